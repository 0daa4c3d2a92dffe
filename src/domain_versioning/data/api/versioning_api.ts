import { combineBaseUrls, type HttpClient } from '@/base_network';
import type { VersionResponse } from '../dto/version_response';

/**
 * The offline-platform service's version check over the offline-platform client, with the client's
 * authorisation and device headers. Failures are the client's transport errors, or a zod error for
 * an answer that cannot be decoded. The answer's DTO comes with the answer: the composition root
 * builds this API at start-up, and the first screen carries no zod.
 */
export class VersioningApi {
  constructor(
    private readonly client: HttpClient,
    /** The API's own base address: blank means the client's, a relative one is resolved against it. */
    private readonly baseUrl?: string,
  ) {}

  /** Asks for the build offered to `platform`; without a platform the header is left out. */
  async version(platform: string | undefined): Promise<VersionResponse> {
    const response = await this.client.request({
      method: 'GET',
      path: '/v1/app/version/update',
      baseUrl: combineBaseUrls(this.client.options.baseUrl, this.baseUrl),
      headers: platform === undefined ? {} : { 'X-App-Platform': platform },
    });
    const { VersionResponse } = await import('../dto/version_response');
    return VersionResponse.fromJson(response.data);
  }
}
