import type { IPreferences, PreferenceValue } from '@/platform/preferences';
import { GeoPreferenceKeys } from '../geo_preference_keys';
import { GeoStorageException } from '../queue/geo_storage_exception';
import { WriteChain } from '../queue/write_chain';
import { GeoHistoryEntry } from './geo_history_entry';

const historyKey = GeoPreferenceKeys.historyBuffer;

/**
 * The bounded geo history in the preferences store, oldest first. Appends and clears run in call
 * order on this object's chain; each append is one store transaction. Failures reject with
 * `GeoStorageException`.
 */
export class GeoHistoryStorage {
  private readonly chain = new WriteChain();

  constructor(
    private readonly prefs: IPreferences,
    /** Entries kept; an append beyond it drops the oldest ones. */
    private readonly capacity: number,
  ) {}

  append(entry: GeoHistoryEntry): Promise<void> {
    return this.step('append', async () => {
      await this.prefs.update([historyKey], (current) => {
        const entries = [...decode(current[historyKey]), entry];
        const kept = entries.slice(Math.max(0, entries.length - this.capacity));
        return { [historyKey]: JSON.stringify(kept.map((e) => e.toJson())) };
      });
    });
  }

  /** The stored entries, oldest first; unreadable text reads as none, unreadable entries are skipped. */
  async readAll(): Promise<GeoHistoryEntry[]> {
    try {
      return decode(await this.prefs.get(historyKey));
    } catch (error) {
      throw new GeoStorageException('GeoHistoryStorage: read failed', { cause: error });
    }
  }

  clear(): Promise<void> {
    return this.step('clear', () => this.prefs.remove(historyKey));
  }

  private step(name: string, write: () => Promise<void>): Promise<void> {
    return this.chain.run(async () => {
      try {
        await write();
      } catch (error) {
        throw new GeoStorageException(`GeoHistoryStorage: ${name} failed`, { cause: error });
      }
    });
  }
}

function decode(stored: PreferenceValue | undefined): GeoHistoryEntry[] {
  if (typeof stored !== 'string') return [];
  let elements: unknown;
  try {
    elements = JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(elements)) return [];
  return elements.flatMap((element) => GeoHistoryEntry.tryFromJson(element) ?? []);
}
