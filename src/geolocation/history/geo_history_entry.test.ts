/*
 * Covers the stored form of a history entry: a position, the motion at that time and the verdict
 * on the fix. Entries are written to JSON and read back, then a valid map is damaged in various
 * ways to show how tolerant the reader is. It answers undefined when position, time or the kind of
 * verdict can't be established, and substitutes a value when only a lesser detail is wrong.
 */
import { describe, expect, it } from 'vitest';
import { MotionState } from '../motion/motion_state';
import { LocationPoint } from '../queue/location_point';
import { GeoHistoryEntry, GeoHistoryVerdictAccepted, GeoHistoryVerdictRejected } from './geo_history_entry';

/**
 * The 250 ms are there to show that the written time keeps its milliseconds. Month 2 is March,
 * matching the text below.
 */
const at = Date.UTC(2025, 2, 1, 8, 15, 30, 250);
const capturedAt = '2025-03-01T08:15:30.250Z';

describe('GeoHistoryEntry', () => {
  // The second entry has no accuracy, and its expected JSON has no `acc` key at all, which the
  // comparison of key lists enforces.
  it.each([
    [
      'a rejected fix while stationary',
      new GeoHistoryEntry(
        new LocationPoint(14.5, 121, at, 35),
        MotionState.stationary,
        new GeoHistoryVerdictRejected('driftSuspicion'),
      ),
      {
        lat: 14.5,
        lng: 121,
        capturedAt,
        acc: 35,
        motion: 'stationary',
        verdict: { kind: 'rejected', reason: 'driftSuspicion' },
      },
    ],
    [
      'an accepted fix neither queued nor written to the slot, without accuracy',
      new GeoHistoryEntry(
        new LocationPoint(14.5, 121, at),
        MotionState.moving,
        new GeoHistoryVerdictAccepted(false, false),
      ),
      { lat: 14.5, lng: 121, capturedAt, motion: 'moving', verdict: { kind: 'accepted', queue: false, slot: false } },
    ],
  ])('writes %s, keys in order, and reads it back', (_, entry, json) => {
    expect(entry.toJson()).toEqual(json);
    expect(Object.keys(entry.toJson())).toEqual(Object.keys(json));
    // Passing through real text makes the reader see what a store would return: plain objects,
    // without classes or undefined fields.
    expect(GeoHistoryEntry.tryFromJson(JSON.parse(JSON.stringify(entry.toJson())))).toEqual(entry);
  });

  // Complete and valid apart from the optional `acc`, so each row's outcome comes from the fields
  // it overrides.
  const base = {
    lat: 14.5,
    lng: 121,
    capturedAt,
    motion: 'moving',
    verdict: { kind: 'accepted', queue: true, slot: true },
  };

  // The last three rows are kept with substitutes: an unknown motion becomes `unknown`, flags
  // other than JSON true become false, so even 1 and 'true' don't count, and an unknown reason
  // becomes `accuracyTooLow`. The text `acc: '5'` is dropped, not converted.
  it.each<[string, unknown, GeoHistoryEntry | undefined]>([
    ['a list', [base], undefined],
    ['a text latitude', { ...base, lat: '14.5' }, undefined],
    ['a time that is not one', { ...base, capturedAt: 'yesterday' }, undefined],
    ['a verdict that is not a map', { ...base, verdict: 'accepted' }, undefined],
    ['a verdict of another kind', { ...base, verdict: { kind: 'skipped' } }, undefined],
    [
      'an unknown motion',
      { ...base, motion: 'walking' },
      new GeoHistoryEntry(
        new LocationPoint(14.5, 121, at),
        MotionState.unknown,
        new GeoHistoryVerdictAccepted(true, true),
      ),
    ],
    [
      'queue and slot that are not JSON true',
      { ...base, acc: '5', verdict: { kind: 'accepted', queue: 'true', slot: 1 } },
      new GeoHistoryEntry(
        new LocationPoint(14.5, 121, at),
        MotionState.moving,
        new GeoHistoryVerdictAccepted(false, false),
      ),
    ],
    [
      'an unknown rejection reason',
      { ...base, verdict: { kind: 'rejected', reason: 'cosmicRays' } },
      new GeoHistoryEntry(
        new LocationPoint(14.5, 121, at),
        MotionState.moving,
        new GeoHistoryVerdictRejected('accuracyTooLow'),
      ),
    ],
  ])('reads %s', (_, json, expected) => {
    expect(GeoHistoryEntry.tryFromJson(json)).toEqual(expected);
  });
});
