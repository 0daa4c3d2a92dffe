/*
 * Checks the exact text the label helpers produce, by running tables of inputs through them and
 * comparing whole strings. Ages are measured against one fixed instant passed in as an argument,
 * so no result depends on the clock during the run. The entry helper stamps its point with that
 * same instant, which lets the JSON test name a literal timestamp.
 */
import { describe, expect, it } from 'vitest';
import {
  GeoHistoryEntry,
  GeoHistoryVerdictAccepted,
  GeoHistoryVerdictRejected,
  LocationPoint,
  TrackerStatusFailed,
  TrackerStatusRunning,
  TrackerStatusStarting,
  TrackerStatusStopped,
} from '@/geolocation';
import type { TrackerStatus } from '@/geolocation';
import {
  accelLabel,
  accuracyLabel,
  ageLabel,
  historyJson,
  slotLabel,
  statusLabel,
  timeLabel,
  verdictBadges,
} from './geo_tracking_labels';

/**
 * Date.UTC counts months from zero, so the first 2 is March.
 */
const now = Date.UTC(2026, 2, 2, 12, 0, 0);
const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;

const entry = (verdict: GeoHistoryEntry['verdict'], acc?: number) =>
  new GeoHistoryEntry(new LocationPoint(14.5547, 121.0244, now, acc), 'moving', verdict);

describe('ageLabel', () => {
  // The rows sit on both sides of each unit's limit. Every division truncates: 59,999 ms stays at
  // 59s, and 3,599 s is 59 whole minutes. Days are the last unit, so 400 of them are not folded
  // further.
  it.each([
    [0, '0s ago'],
    [59 * second + 999, '59s ago'],
    [60 * second, '1m ago'],
    [3599 * second, '59m ago'],
    [hour, '1h ago'],
    [23 * hour + 59 * minute, '23h ago'],
    [24 * hour, '1d ago'],
    [400 * 24 * hour, '400d ago'],
  ])('reads %s ms as %s', (age, expected) => {
    expect(ageLabel(now, now - age)).toBe(expected);
  });
});

describe('timeLabel', () => {
  // The dates are built from local parts because timeLabel reads local parts back, which keeps the
  // expected text independent of the machine's time zone. Month index 11 must come out as 12.
  it.each([
    [new Date(2025, 11, 7, 9, 5, 3), '09:05:03 07.12'],
    [new Date(2026, 0, 31, 23, 59, 59), '23:59:59 31.01'],
  ])('writes the local time %s as %s', (at, expected) => {
    expect(timeLabel(at.getTime())).toBe(expected);
  });
});

describe('status lines', () => {
  // The accel line needs both a running status and a variance, so the running row without one
  // expects undefined too.
  it.each<[TrackerStatus, string, string | undefined]>([
    [new TrackerStatusStopped(), 'stopped', undefined],
    [new TrackerStatusStarting(), 'starting', undefined],
    [
      new TrackerStatusRunning('moving', 3, 0.123456),
      'running · motion=moving · queue=3',
      'var=0.1235 (m/s²)²  ·  stop<0.1500  start>0.5000',
    ],
    [new TrackerStatusRunning('unknown', 0, undefined), 'running · motion=unknown · queue=0', undefined],
    [new TrackerStatusFailed('no service'), 'failed: no service', undefined],
  ])('shows %o as "%s" with the accel line %s', (status, expectedStatus, expectedAccel) => {
    expect(statusLabel(status)).toBe(expectedStatus);
    expect(accelLabel(status)).toBe(expectedAccel);
  });

  // The seventh decimal of 121.0244449 forces rounding up to 121.024445, while the age of 90 s
  // truncates to 1m.
  it.each([
    [undefined, '—'],
    [new LocationPoint(14.5, 121.0244449, now - 90 * second), '14.500000, 121.024445 (1m ago)'],
  ])('shows the slot %o as "%s"', (slot, expected) => {
    expect(slotLabel(now, slot)).toBe(expected);
  });
});

describe('entry lines', () => {
  it.each([
    [4.25, 'acc=4.3 m · motion=moving'],
    [undefined, 'acc=— m · motion=moving'],
  ])('shows the accuracy %s as "%s"', (acc, expected) => {
    expect(accuracyLabel(entry(new GeoHistoryVerdictAccepted(true, true), acc))).toBe(expected);
  });

  // A false flag becomes a grey badge instead of dropping out, so an accepted verdict has three
  // badges either way.
  it.each([
    [new GeoHistoryVerdictAccepted(true, true), 'accepted:green queue:blue slot:teal'],
    [new GeoHistoryVerdictAccepted(false, false), 'accepted:green no-queue:grey no-slot:grey'],
    [new GeoHistoryVerdictRejected('driftSuspicion'), 'rejected:red driftSuspicion:orange'],
  ])('badges the verdict %o as %s', (verdict, expected) => {
    const badges = verdictBadges(entry(verdict)).map((b) => `${b.text}:${b.color}`);
    expect(badges.join(' ')).toBe(expected);
  });

  it('copies the entries as their JSON forms, in order, indented by two spaces', () => {
    const text = historyJson([
      entry(new GeoHistoryVerdictRejected('tooOld')),
      entry(new GeoHistoryVerdictAccepted(true, false), 5),
    ]);
    expect(JSON.parse(text)).toEqual([
      {
        lat: 14.5547,
        lng: 121.0244,
        capturedAt: '2026-03-02T12:00:00.000Z',
        motion: 'moving',
        verdict: { kind: 'rejected', reason: 'tooOld' },
      },
      {
        lat: 14.5547,
        lng: 121.0244,
        capturedAt: '2026-03-02T12:00:00.000Z',
        acc: 5,
        motion: 'moving',
        verdict: { kind: 'accepted', queue: true, slot: false },
      },
    ]);
    // Parsing discards whitespace, so the indent is checked on the raw text, where index 0 holds
    // the opening bracket.
    expect(text.split('\n')[1]).toBe('  {');
  });
});
