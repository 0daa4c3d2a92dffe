import type { GeoHistoryEntry, LocationPoint, TrackerStatus } from '@/geolocation';

/** How long ago `atMs` was at `nowMs`, in the largest whole unit below its limit: "59s ago", "1m ago", "23h ago", "1d ago". */
export function ageLabel(nowMs: number, atMs: number): string {
  const seconds = Math.trunc((nowMs - atMs) / 1000);
  if (seconds < 60) return `${seconds}s ago`;
  const minutes = Math.trunc(seconds / 60);
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.trunc(minutes / 60);
  if (hours < 24) return `${hours}h ago`;
  return `${Math.trunc(hours / 24)}d ago`;
}

/** The device's local time of `atMs` as "HH:mm:ss dd.MM". */
export function timeLabel(atMs: number): string {
  const t = new Date(atMs);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(t.getHours())}:${two(t.getMinutes())}:${two(t.getSeconds())} ${two(t.getDate())}.${two(t.getMonth() + 1)}`;
}

/** "lat, lng" with six decimals each. */
export function coordinatesLabel(point: LocationPoint): string {
  return `${point.latitude.toFixed(6)}, ${point.longitude.toFixed(6)}`;
}

export function statusLabel(status: TrackerStatus): string {
  switch (status.kind) {
    case 'stopped':
    case 'starting':
      return status.kind;
    case 'running':
      return `running · motion=${status.motionState} · queue=${status.queueSize}`;
    case 'failed':
      return `failed: ${status.message}`;
  }
}

/** The live accelerometer variance against the motion machine's thresholds; only while running with one. */
export function accelLabel(status: TrackerStatus): string | undefined {
  if (status.kind !== 'running' || status.accelVariance === undefined) return undefined;
  return `var=${status.accelVariance.toFixed(4)} (m/s²)²  ·  stop<0.1500  start>0.5000`;
}

/** The last observed position with its age, or "—" when there is none. */
export function slotLabel(nowMs: number, slot: LocationPoint | undefined): string {
  if (slot === undefined) return '—';
  return `${coordinatesLabel(slot)} (${ageLabel(nowMs, slot.capturedAt)})`;
}

export function accuracyLabel(entry: GeoHistoryEntry): string {
  const acc = entry.point.acc;
  return `acc=${acc === undefined ? '—' : acc.toFixed(1)} m · motion=${entry.motion}`;
}

export type BadgeColor = 'green' | 'blue' | 'grey' | 'teal' | 'red' | 'orange';

export interface VerdictBadge {
  readonly text: string;
  readonly color: BadgeColor;
}

/** The verdict's badges, left to right. */
export function verdictBadges(entry: GeoHistoryEntry): VerdictBadge[] {
  const { verdict } = entry;
  if (verdict.kind === 'rejected') {
    return [
      { text: 'rejected', color: 'red' },
      { text: verdict.reason, color: 'orange' },
    ];
  }
  return [
    { text: 'accepted', color: 'green' },
    verdict.queue ? { text: 'queue', color: 'blue' } : { text: 'no-queue', color: 'grey' },
    verdict.slot ? { text: 'slot', color: 'teal' } : { text: 'no-slot', color: 'grey' },
  ];
}

/** The entries as the JSON array the copy action puts on the clipboard, indented by two spaces. */
export function historyJson(entries: readonly GeoHistoryEntry[]): string {
  return JSON.stringify(
    entries.map((entry) => entry.toJson()),
    null,
    2,
  );
}
