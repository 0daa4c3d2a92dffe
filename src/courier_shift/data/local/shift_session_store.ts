import type { AuthManager } from '@/auth';
import { logger } from '@/log_service';
import { type IDynamicStorageRepository, StorageKey } from '@/offline_storage';
import { ShiftDate } from '../../domain/entity/shift_date';
import { ShiftPhase, ShiftSession } from '../../domain/entity/shift_session';
import { ShiftSessionLocalDto } from '../dto/shift_session_local_dto';

/** The record kind of the shift session; one record per courier, keyed by the courier id. */
const shiftSessionEntityType = 'shift_session';

/**
 * Keeps the signed-in courier's shift session in the local record store. The courier id is read
 * from the access token for every call; without one every call rejects, as do database failures.
 */
export class ShiftSessionStore {
  constructor(
    private readonly records: IDynamicStorageRepository,
    private readonly auth: Pick<AuthManager, 'getAgentId'>,
  ) {}

  /**
   * Stores today's shift as started; the next shift then counts as having tasks. A finished record
   * of the same shift and day stays: the server may still report the shift opened just after the
   * finish, and the courier must not see a finished shift start again.
   */
  async writeStarted(shiftId: string, shiftDate: Date, nextShiftDate: Date | undefined): Promise<void> {
    const current = await this.read().catch((error: unknown) => {
      // A record that cannot be read cannot hold a finished shift worth keeping; the write replaces it.
      logger.logWarning(`ShiftSessionStore: replacing a session that could not be read (${String(error)})`);
      return undefined;
    });
    if (
      current?.phase === ShiftPhase.finished &&
      current.shiftId === shiftId &&
      ShiftDate.isSame(current.shiftDate, shiftDate)
    ) {
      return;
    }
    await this.persist(
      (courierId) => new ShiftSession(courierId, shiftId, shiftDate, ShiftPhase.started, nextShiftDate, true),
    );
  }

  async writeFinished(
    shiftId: string,
    shiftDate: Date,
    nextShiftDate: Date | undefined,
    nextShiftHasTasks: boolean,
  ): Promise<void> {
    await this.persist(
      (courierId) =>
        new ShiftSession(courierId, shiftId, shiftDate, ShiftPhase.finished, nextShiftDate, nextShiftHasTasks),
    );
  }

  /** The session, or undefined when none is stored, it cannot be read, or it names another courier. */
  async read(): Promise<ShiftSession | undefined> {
    const courierId = await this.auth.getAgentId();
    const record = await this.records.get(key(courierId));
    if (record === undefined) return undefined;
    const session = ShiftSessionLocalDto.decode(record)?.toEntity();
    return session?.courierId === courierId ? session : undefined;
  }

  /** Deletes the record of the given courier, else of the signed-in one. */
  async clear(courierId?: string): Promise<void> {
    await this.records.delete(key(courierId ?? (await this.auth.getAgentId())));
  }

  private async persist(build: (courierId: string) => ShiftSession): Promise<void> {
    const courierId = await this.auth.getAgentId();
    await this.records.save(key(courierId), ShiftSessionLocalDto.fromEntity(build(courierId)).encode());
  }
}

function key(courierId: string): StorageKey {
  return new StorageKey(shiftSessionEntityType, courierId);
}
