import type { GeoPointDto } from './geo_point_dto';

/**
 * What the geolocation API needs of its HTTP client: the worker's geolocation client (authorisation
 * interceptor on) has this shape. A status outside 2xx rejects with the client's transport error.
 */
export interface GeoHttpClient {
  request(init: { readonly method: 'POST'; readonly path: string; readonly data: unknown }): Promise<{
    readonly statusCode: number;
  }>;
}

/** The geolocation service. */
export class GeoApi {
  constructor(private readonly http: GeoHttpClient) {}

  /** POST /v1/geo; resolves with the 2xx status. The answer has no body. */
  async recordGeoPoint(dto: GeoPointDto): Promise<number> {
    const response = await this.http.request({ method: 'POST', path: '/v1/geo', data: dto.toJson() });
    return response.statusCode;
  }
}
