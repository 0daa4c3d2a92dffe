import type { HttpClient } from '@/base_network';
import { GetShiftsResponseDto } from '../dto/get_shifts_response_dto';
import type { FinishShiftRequestDto } from '../dto/finish_shift_request_dto';
import type { StartShiftRequestDto } from '../dto/start_shift_request_dto';

/**
 * The shift endpoints of the delivery service, over its HTTP client (paths relative to the
 * client's base address). HTTP failures reject with the client's `HttpTransportException`.
 */
export class ShiftApi {
  constructor(private readonly http: HttpClient) {}

  /** GET /v1/shift. A body that is not a shifts object rejects with the read error. */
  async getShift(): Promise<GetShiftsResponseDto> {
    const response = await this.http.request({ method: 'GET', path: '/v1/shift' });
    return GetShiftsResponseDto.fromJson(response.data);
  }

  /** POST /v1/shift/{id}/start; the answer's body is ignored. */
  async startShift(id: string, body: StartShiftRequestDto): Promise<void> {
    await this.http.request({ method: 'POST', path: `${shiftPath(id)}/start`, data: body.toJson() });
  }

  /** POST /v1/shift/{id}/finish; the answer's body is ignored. */
  async finishShift(id: string, body: FinishShiftRequestDto): Promise<void> {
    await this.http.request({ method: 'POST', path: `${shiftPath(id)}/finish`, data: body.toJson() });
  }
}

// The id comes from the server: encoded, a "/", "?" or "#" in it cannot change which address is called.
function shiftPath(id: string): string {
  return `/v1/shift/${encodeURIComponent(id)}`;
}
