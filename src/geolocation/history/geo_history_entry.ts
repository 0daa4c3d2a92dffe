import type { JsonObject } from '../config/config_json';
import { isJsonObject } from '../config/config_json';
import { SanitizerRejectionReason } from '../filter/sanitizer_verdict';
import { MotionState, isMotionState } from '../motion/motion_state';
import { formatGeoTime, parseGeoTime } from '../queue/geo_time';
import { LocationPoint } from '../queue/location_point';

/** The fix passed the sanitizer; whether it was queued and whether it was written to the slot. */
export class GeoHistoryVerdictAccepted {
  readonly kind = 'accepted';
  constructor(
    readonly queue: boolean,
    readonly slot: boolean,
  ) {}
}

/** The sanitizer refused the fix. */
export class GeoHistoryVerdictRejected {
  readonly kind = 'rejected';
  constructor(readonly reason: SanitizerRejectionReason) {}
}

export type GeoHistoryVerdict = GeoHistoryVerdictAccepted | GeoHistoryVerdictRejected;

const reasons: readonly string[] = Object.values(SanitizerRejectionReason);

/** One fine fix as the tracker judged it, for the tracking debug screen. */
export class GeoHistoryEntry {
  constructor(
    readonly point: LocationPoint,
    readonly motion: MotionState,
    readonly verdict: GeoHistoryVerdict,
  ) {}

  /** The stored and sent form: "acc" only when the point has an accuracy. */
  toJson(): JsonObject {
    return {
      lat: this.point.latitude,
      lng: this.point.longitude,
      capturedAt: formatGeoTime(this.point.capturedAt),
      ...(this.point.acc === undefined ? {} : { acc: this.point.acc }),
      motion: this.motion,
      verdict:
        this.verdict.kind === 'accepted'
          ? { kind: 'accepted', queue: this.verdict.queue, slot: this.verdict.slot }
          : { kind: 'rejected', reason: this.verdict.reason },
    };
  }

  /**
   * Reads the JSON form back; undefined for anything that is not an entry. An unknown motion reads as
   * `unknown` and an unknown rejection reason as `accuracyTooLow`; queue and slot are true only when
   * they are JSON true.
   */
  static tryFromJson(value: unknown): GeoHistoryEntry | undefined {
    if (!isJsonObject(value)) return undefined;
    const { lat, lng, capturedAt, acc, motion, verdict } = value;
    if (typeof lat !== 'number' || typeof lng !== 'number' || typeof capturedAt !== 'string') return undefined;
    const at = parseGeoTime(capturedAt);
    if (at === undefined || !isJsonObject(verdict)) return undefined;
    let read: GeoHistoryVerdict;
    if (verdict['kind'] === 'accepted') {
      read = new GeoHistoryVerdictAccepted(verdict['queue'] === true, verdict['slot'] === true);
    } else if (verdict['kind'] === 'rejected') {
      const reason = verdict['reason'];
      read = new GeoHistoryVerdictRejected(
        typeof reason === 'string' && reasons.includes(reason)
          ? (reason as SanitizerRejectionReason)
          : SanitizerRejectionReason.accuracyTooLow,
      );
    } else {
      return undefined;
    }
    return new GeoHistoryEntry(
      new LocationPoint(lat, lng, at, typeof acc === 'number' ? acc : undefined),
      isMotionState(motion) ? motion : MotionState.unknown,
      read,
    );
  }
}
