import { logger } from '@/log_service';
import type { IPreferences, PreferenceChanges, PreferenceValue } from '@/platform/preferences';
import { GeoPreferenceKeys } from '../geo_preference_keys';
import { GeoPoint } from './geo_point';
import type { GeoPointStorage } from './geo_point_storage';
import { GeoStorageException } from './geo_storage_exception';
import { WriteChain } from './write_chain';

const pendingKey = GeoPreferenceKeys.pendingPoints;
const failedKey = GeoPreferenceKeys.failedIds;

/** What a stored queue entry held: the readable points and how much of it could not be read. */
interface LoadedQueue {
  readonly points: GeoPoint[];
  /** Elements that were skipped because they could not be read as points. */
  readonly skipped: number;
  /** The entry as a whole was not a JSON array of anything. */
  readonly isUndecodable: boolean;
  readonly firstError: unknown;
}

/**
 * The point queue over the preferences store. Every change is one step of this object's write chain
 * and one store transaction, which reads the whole entry, changes it and writes it back.
 *
 * A queue element that cannot be read is dropped on its own, with a log line, and the readable points
 * stay queued: losing a whole shift of positions to one damaged entry is worse than skipping it. The
 * repair is written back by the next chained step.
 */
export class SharedPreferencesGeoPointStorage implements GeoPointStorage {
  private readonly chain = new WriteChain();
  private isRepairScheduled = false;

  constructor(private readonly prefs: IPreferences) {}

  save(point: GeoPoint): Promise<void> {
    return this.step('save', [pendingKey], (current) => {
      const queue = this.loadLogged(current[pendingKey]);
      return { [pendingKey]: encode([...queue.points, point]) };
    });
  }

  async fetchBatch(limit: number): Promise<GeoPoint[]> {
    return (await this.read()).slice(0, Math.max(0, limit));
  }

  async pendingCount(): Promise<number> {
    return (await this.read()).length;
  }

  async deleteBatch(ids: readonly string[]): Promise<void> {
    if (ids.length === 0) return;
    const remove = new Set(ids);
    await this.step('deleteBatch', [pendingKey], (current) => {
      const queue = this.loadLogged(current[pendingKey]);
      return { [pendingKey]: encode(queue.points.filter((p) => !remove.has(p.id))) };
    });
  }

  async markAsFailed(ids: readonly string[]): Promise<void> {
    if (ids.length === 0) return;
    const remove = new Set(ids);
    await this.step('markAsFailed', [pendingKey, failedKey], (current) => {
      const queue = this.loadLogged(current[pendingKey]);
      const failed = new Set(loadFailedIds(current[failedKey]));
      for (const id of ids) failed.add(id);
      return {
        [pendingKey]: encode(queue.points.filter((p) => !remove.has(p.id))),
        [failedKey]: JSON.stringify([...failed]),
      };
    });
  }

  clearAll(): Promise<void> {
    return this.step('clearAll', [pendingKey, failedKey], () => ({ [pendingKey]: null, [failedKey]: null }));
  }

  /** Reads outside the chain; damage found here is mended by a chained step, never by the read. */
  private async read(): Promise<GeoPoint[]> {
    let stored: PreferenceValue | undefined;
    try {
      stored = await this.prefs.get(pendingKey);
    } catch (error) {
      throw new GeoStorageException('SharedPreferencesGeoPointStorage: reading the queue failed', { cause: error });
    }
    const queue = loadPending(stored);
    if ((queue.skipped > 0 || queue.isUndecodable) && !this.isRepairScheduled) {
      this.isRepairScheduled = true;
      this.step('repair', [pendingKey], (current): PreferenceChanges => {
        this.isRepairScheduled = false;
        const mended = this.loadLogged(current[pendingKey]);
        return mended.skipped > 0 || mended.isUndecodable ? { [pendingKey]: encodeOrRemove(mended) } : {};
      }).catch((error: unknown) => {
        // The damaged entry stays; every later chained step repairs it again before writing.
        this.isRepairScheduled = false;
        logger.logWarning(`SharedPreferencesGeoPointStorage: queue repair failed: ${String(error)}`);
      });
    }
    return queue.points;
  }

  private step(
    name: string,
    keys: readonly string[],
    change: (current: Readonly<Record<string, PreferenceValue | undefined>>) => PreferenceChanges,
  ): Promise<void> {
    return this.chain.run(async () => {
      try {
        await this.prefs.update(keys, change);
      } catch (error) {
        throw new GeoStorageException(`SharedPreferencesGeoPointStorage: ${name} failed`, { cause: error });
      }
    });
  }

  private loadLogged(stored: PreferenceValue | undefined): LoadedQueue {
    const queue = loadPending(stored);
    if (queue.isUndecodable) {
      logger.logWarning(
        `SharedPreferencesGeoPointStorage: stored queue is unreadable — discarding it (${describe(queue.firstError)})`,
      );
    } else if (queue.skipped > 0) {
      logger.logWarning(
        `SharedPreferencesGeoPointStorage: skipped ${queue.skipped} unreadable queued point(s), ` +
          `kept ${queue.points.length} (${describe(queue.firstError)})`,
      );
    }
    return queue;
  }
}

function loadPending(stored: PreferenceValue | undefined): LoadedQueue {
  if (stored === undefined) return { points: [], skipped: 0, isUndecodable: false, firstError: undefined };
  let elements: unknown;
  try {
    elements = typeof stored === 'string' ? JSON.parse(stored) : stored;
  } catch {
    // The parser's message quotes the stored text; positions stay out of the log.
    return { points: [], skipped: 0, isUndecodable: true, firstError: new Error('not JSON text') };
  }
  if (!Array.isArray(elements)) {
    return { points: [], skipped: 0, isUndecodable: true, firstError: new Error('not a JSON array') };
  }
  const points: GeoPoint[] = [];
  let skipped = 0;
  let firstError: unknown;
  for (const element of elements) {
    try {
      points.push(GeoPoint.fromJson(element));
    } catch (error) {
      skipped += 1;
      firstError ??= error;
    }
  }
  return { points, skipped, isUndecodable: false, firstError };
}

function encode(points: readonly GeoPoint[]): string {
  return JSON.stringify(points.map((p) => p.toJson()));
}

function encodeOrRemove(queue: LoadedQueue): string | null {
  return queue.isUndecodable ? null : encode(queue.points);
}

/** An absent or unreadable record reads as empty; the next write replaces it. */
function loadFailedIds(stored: PreferenceValue | undefined): string[] {
  if (typeof stored !== 'string') return [];
  try {
    const ids: unknown = JSON.parse(stored);
    return Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    return [];
  }
}

// The error's own message only: it names the key that failed, never the stored values.
function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
