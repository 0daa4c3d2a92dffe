import type { HttpClient } from '@/base_network';
import type { GeoPointDto } from './geo_point_dto';

/** The geolocation service, over the worker's geolocation client (authorisation interceptor on). */
export class GeoApi {
  constructor(private readonly http: HttpClient) {}

  /**
   * POST /v1/geo; resolves with the 2xx status (the answer has no body). Rejects with the client's
   * `HttpTransportException` on any other status and on every transport failure.
   */
  async recordGeoPoint(dto: GeoPointDto): Promise<number> {
    const response = await this.http.request({ method: 'POST', path: '/v1/geo', data: dto.toJson() });
    return response.statusCode;
  }
}
