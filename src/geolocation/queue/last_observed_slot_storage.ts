import { logger } from '@/log_service';
import type { IPreferences, PreferenceValue } from '@/platform/preferences';
import { isJsonObject } from '../config/config_json';
import { GeoPreferenceKeys } from '../geo_preference_keys';
import { GeoStorageException } from './geo_storage_exception';
import { formatGeoTime, parseGeoTime } from './geo_time';
import { LocationPoint } from './location_point';
import { WriteChain } from './write_chain';

const slotKey = GeoPreferenceKeys.lastObservedPoint;

/**
 * The last position the tracker accepted, for features that want a recent position without asking
 * the location service. Writes and clears run in call order on this object's chain.
 */
export class LastObservedSlotStorage {
  private readonly chain = new WriteChain();

  constructor(private readonly prefs: IPreferences) {}

  /** Replaces the slot. Rejects with `GeoStorageException`. */
  write(point: LocationPoint): Promise<void> {
    const json = {
      lat: point.latitude,
      lng: point.longitude,
      capturedAt: formatGeoTime(point.capturedAt),
      ...(point.acc === undefined ? {} : { acc: point.acc }),
    };
    return this.run('write', () => this.prefs.set(slotKey, JSON.stringify(json)));
  }

  /** The stored point; none when absent or unreadable (an unreadable entry stays until the next write). */
  async read(): Promise<LocationPoint | undefined> {
    let stored: PreferenceValue | undefined;
    try {
      stored = await this.prefs.get(slotKey);
    } catch (error) {
      throw new GeoStorageException('LastObservedSlotStorage: read failed', { cause: error });
    }
    if (stored === undefined) return undefined;
    const point = decodeSlot(stored);
    if (point === undefined) logger.logWarning('LastObservedSlotStorage: stored slot is unreadable — ignoring it');
    return point;
  }

  /** Rejects with `GeoStorageException`. */
  clear(): Promise<void> {
    return this.run('clear', () => this.prefs.remove(slotKey));
  }

  private run(name: string, write: () => Promise<void>): Promise<void> {
    return this.chain.run(async () => {
      try {
        await write();
      } catch (error) {
        throw new GeoStorageException(`LastObservedSlotStorage: ${name} failed`, { cause: error });
      }
    });
  }
}

function decodeSlot(stored: PreferenceValue): LocationPoint | undefined {
  if (typeof stored !== 'string') return undefined;
  let json: unknown;
  try {
    json = JSON.parse(stored);
  } catch {
    return undefined;
  }
  if (!isJsonObject(json)) return undefined;
  const { lat, lng, capturedAt, acc } = json;
  if (typeof lat !== 'number' || typeof lng !== 'number' || typeof capturedAt !== 'string') return undefined;
  if (acc !== undefined && acc !== null && typeof acc !== 'number') return undefined;
  const at = parseGeoTime(capturedAt);
  if (at === undefined) return undefined;
  return new LocationPoint(lat, lng, at, typeof acc === 'number' ? acc : undefined);
}
