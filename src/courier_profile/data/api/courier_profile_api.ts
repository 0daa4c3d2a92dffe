import { z } from 'zod';
import type { HttpClient } from '@/base_network';
import { CourierProfileDto } from '../dto/courier_profile_dto';

/**
 * The webhook service's profile endpoint over the webhook client, whose base address and
 * authorisation it uses. Failures are the client's transport errors, or a zod error for a body that
 * is not a list of profiles.
 */
export class CourierProfileApi {
  constructor(private readonly client: HttpClient) {}

  async getProfile(): Promise<CourierProfileDto[]> {
    const response = await this.client.request({ method: 'GET', path: '/merchant-api/v1/fields/courier-profiles/me' });
    return z
      .array(z.unknown())
      .parse(response.data)
      .map((item) => CourierProfileDto.fromJson(item));
  }
}
