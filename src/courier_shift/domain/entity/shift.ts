import { z } from 'zod';
import type { ShiftSession } from './shift_session';
import { ShiftDate } from './shift_date';

/** A shift's state on the backend; each member's value is its wire text. */
export enum ShiftStatus {
  planned = 'PLANNED',
  opened = 'OPENED',
  canceled = 'CANCELED',
  finished = 'FINISHED',
  unknown = 'unknown',
}

/** The card a task delivers; each member's value is its wire text. */
export enum ShiftItemType {
  debitCard = 'Debit Card',
  accessCard = 'Access Card',
  unknown = '_unknown',
}

/** "ShiftStatus.opened": the form log lines and exception texts use. */
export function shiftStatusText(status: ShiftStatus): string {
  return `ShiftStatus.${memberName(ShiftStatus, status)}`;
}

export class ShiftTaskAddress {
  constructor(
    readonly municipality: string,
    readonly barangay: string,
  ) {}

  toJson() {
    return { municipality: this.municipality, barangay: this.barangay };
  }
}

/** One delivery of a shift as the shift list previews it. */
export class ShiftTaskPreview {
  constructor(
    readonly id: string,
    readonly itemType: ShiftItemType,
    readonly address: ShiftTaskAddress,
  ) {}

  toJson() {
    return { id: this.id, itemType: this.itemType, address: this.address.toJson() };
  }
}

const taskJson = z.object({
  id: z.string(),
  itemType: z.string(),
  address: z.object({ municipality: z.string(), barangay: z.string() }),
});

const shiftJson = z.object({
  id: z.string(),
  status: z.string(),
  date: z.string(),
  tasks: z.array(taskJson),
});

/** One day's shift of the courier. */
export class Shift {
  constructor(
    readonly id: string,
    readonly status: ShiftStatus,
    /** The shift's day (`ShiftDate`). */
    readonly date: Date,
    readonly tasks: readonly ShiftTaskPreview[],
  ) {}

  /** The started shift a cached session stands for: it carries no tasks. */
  static fromSession(session: ShiftSession): Shift {
    return new Shift(session.shiftId, ShiftStatus.opened, session.shiftDate, []);
  }

  /**
   * Reads the backend's shift object. Throws on a missing or mistyped field (a null status or item
   * type included) and on a date that does not parse; a status or item type that is not listed
   * reads as `unknown`.
   */
  static fromJson(raw: unknown): Shift {
    const json = shiftJson.parse(raw);
    return new Shift(
      json.id,
      fromWire(ShiftStatus, json.status, ShiftStatus.unknown),
      ShiftDate.fromJson(json.date),
      json.tasks.map(
        (task) =>
          new ShiftTaskPreview(
            task.id,
            fromWire(ShiftItemType, task.itemType, ShiftItemType.unknown),
            new ShiftTaskAddress(task.address.municipality, task.address.barangay),
          ),
      ),
    );
  }

  toJson() {
    return {
      id: this.id,
      status: this.status,
      date: ShiftDate.toJson(this.date),
      tasks: this.tasks.map((task) => task.toJson()),
    };
  }
}

/** Whether the next shift has task previews; true when there is no next shift. */
export function nextShiftHasTasks(next: Shift | undefined): boolean {
  return next === undefined || next.tasks.length > 0;
}

function fromWire<T extends string>(members: Record<string, T>, text: string, fallback: T): T {
  return Object.values(members).find((value) => value === text) ?? fallback;
}

function memberName(members: Record<string, string>, value: string): string {
  return Object.keys(members).find((key) => members[key] === value) ?? value;
}
