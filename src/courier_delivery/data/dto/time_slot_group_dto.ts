import { z } from 'zod';
import type { ZonedDateTime } from '@/foundation';
import { decodeJson } from './delivery_json';
import { DeliveryTaskDto, type DeliveryTaskJson } from './delivery_task_dto';
import { parseIsoDateTime } from './iso_date_time';

const json = z.object({
  timeSlotStart: z.string().nullish(),
  timeSlotEnd: z.string().nullish(),
  tasks: z.array(DeliveryTaskDto.schema).nullish(),
});

export interface TimeSlotGroupJson {
  timeSlotStart: string | null;
  timeSlotEnd: string | null;
  tasks: DeliveryTaskJson[] | null;
}

/** The tasks of one delivery time slot. Transfer records compare by identity only. */
export class TimeSlotGroupDto {
  static readonly schema: z.ZodType<TimeSlotGroupDto> = json.transform(
    (j) => new TimeSlotGroupDto(j.timeSlotStart ?? undefined, j.timeSlotEnd ?? undefined, j.tasks ?? undefined),
  );
  private static readonly listSchema = z.array(TimeSlotGroupDto.schema);

  constructor(
    /** Start of the slot, an ISO-8601 date-time text as the server sent it. */
    readonly timeSlotStart?: string,
    readonly timeSlotEnd?: string,
    readonly tasks?: readonly DeliveryTaskDto[],
  ) {}

  static fromJson(raw: unknown): TimeSlotGroupDto {
    return decodeJson(TimeSlotGroupDto.schema, raw, 'TimeSlotGroupDto');
  }

  /**
   * A task list as the server and the cache hold it: a JSON array of groups. Any bad group or task
   * fails the whole list (TypeError for a wrong kind, RangeError for an unknown task status).
   */
  static listFromJson(raw: unknown): TimeSlotGroupDto[] {
    return decodeJson(TimeSlotGroupDto.listSchema, raw, 'TimeSlotGroupDto list');
  }

  /** The start in the app's zone; a text without a zone is a wall-clock time there. None when unreadable. */
  get from(): ZonedDateTime | undefined {
    return parseIsoDateTime(this.timeSlotStart);
  }

  /** The end, read as `from` is. */
  get to(): ZonedDateTime | undefined {
    return parseIsoDateTime(this.timeSlotEnd);
  }

  toJson(): TimeSlotGroupJson {
    return {
      timeSlotStart: this.timeSlotStart ?? null,
      timeSlotEnd: this.timeSlotEnd ?? null,
      tasks: this.tasks?.map((task) => task.toJson()) ?? null,
    };
  }

  equals(other: unknown): boolean {
    return other === this;
  }
}
