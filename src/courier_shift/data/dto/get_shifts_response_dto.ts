import { z } from 'zod';
import { Shift } from '../../domain/entity/shift';

const json = z.object({ todayShift: z.unknown().optional(), nextShift: z.unknown().optional() });

/** Answer of GET /v1/shift: today's and the next shift, each absent or null when there is none. */
export class GetShiftsResponseDto {
  constructor(
    readonly todayShift: Shift | undefined,
    readonly nextShift: Shift | undefined,
  ) {}

  /** Throws when the body is not an object or a shift in it cannot be read. */
  static fromJson(raw: unknown): GetShiftsResponseDto {
    const body = json.parse(raw);
    return new GetShiftsResponseDto(readShift(body.todayShift), readShift(body.nextShift));
  }

  toJson() {
    return { todayShift: this.todayShift?.toJson() ?? null, nextShift: this.nextShift?.toJson() ?? null };
  }
}

function readShift(raw: unknown): Shift | undefined {
  return raw === undefined || raw === null ? undefined : Shift.fromJson(raw);
}
