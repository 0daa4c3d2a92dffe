import { z } from 'zod';
import type { JsonMap, StorageRecord } from '@/offline_storage';
import { ShiftDate } from '../../domain/entity/shift_date';
import { ShiftPhase, ShiftSession } from '../../domain/entity/shift_session';

const json = z.object({
  courierId: z.string(),
  shiftId: z.string(),
  shiftDate: z.string(),
  phase: z.string(),
  nextShiftDate: z.string().nullish(),
  // Absent or null reads as true, so a record without it still offers the upcoming deliveries.
  nextShiftHasTasks: z.boolean().nullish(),
});

/** The stored form of a `ShiftSession`: its JSON text sits under "payload" in the record's data. */
export class ShiftSessionLocalDto {
  constructor(
    readonly courierId: string,
    readonly shiftId: string,
    readonly shiftDate: Date,
    readonly phase: ShiftPhase,
    readonly nextShiftDate: Date | undefined,
    readonly nextShiftHasTasks: boolean,
  ) {}

  static fromEntity(session: ShiftSession): ShiftSessionLocalDto {
    return new ShiftSessionLocalDto(
      session.courierId,
      session.shiftId,
      session.shiftDate,
      session.phase,
      session.nextShiftDate,
      session.nextShiftHasTasks,
    );
  }

  /** Throws when a required key is missing or mistyped ("phase" null included) or a day does not parse. */
  static fromJson(raw: unknown): ShiftSessionLocalDto {
    const j = json.parse(raw);
    return new ShiftSessionLocalDto(
      j.courierId,
      j.shiftId,
      ShiftDate.fromJson(j.shiftDate),
      Object.values(ShiftPhase).find((phase) => phase === j.phase) ?? ShiftPhase.unknown,
      ShiftDate.fromNullableJson(j.nextShiftDate),
      j.nextShiftHasTasks ?? true,
    );
  }

  /**
   * The record's DTO, or undefined when its payload is absent, is not a text, or does not hold a
   * readable session object. Never throws: a damaged record reads as no session.
   */
  static decode(record: StorageRecord): ShiftSessionLocalDto | undefined {
    const payload = record.data['payload'];
    if (typeof payload !== 'string') return undefined;
    try {
      return ShiftSessionLocalDto.fromJson(JSON.parse(payload));
    } catch {
      // An unreadable cache only costs the instant view after a restart; the server answer follows.
      return undefined;
    }
  }

  toEntity(): ShiftSession {
    return new ShiftSession(
      this.courierId,
      this.shiftId,
      this.shiftDate,
      this.phase,
      this.nextShiftDate,
      this.nextShiftHasTasks,
    );
  }

  toJson() {
    return {
      courierId: this.courierId,
      shiftId: this.shiftId,
      shiftDate: ShiftDate.toJson(this.shiftDate),
      phase: this.phase,
      nextShiftDate: ShiftDate.toNullableJson(this.nextShiftDate),
      nextShiftHasTasks: this.nextShiftHasTasks,
    };
  }

  /** The record data: one "payload" key holding the JSON text. */
  encode(): JsonMap {
    return { payload: JSON.stringify(this.toJson()) };
  }
}
