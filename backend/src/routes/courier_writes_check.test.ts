/*
 * Feeds made-up applied writes for a single task to checkCourierWrites and compares the three
 * fault lists of its report. Each row gives what the courier did, what was applied and only the
 * faults expected; a list the row leaves out must be empty.
 */
import { describe, expect, it } from 'vitest';
import { checkCourierWrites, courierWrites, type CourierWrite } from './courier_writes_check';
import type { AppliedWrite } from './delivery_store';

const { ofKind, notDelivered, optional } = courierWrites;
/**
 * The task id has to equal the key of the map passed in the test, since writes are picked per task
 * by it.
 */
const applied = (kind: string, body: unknown = {}): AppliedWrite => ({ kind, taskId: 'T', body, at: '' });
const reason = (code: string) =>
  applied('payload', {
    payload: { delivery: { deliveryResult: { cardNotDeliveredResult: { nonDeliveredReason: { code } } } } },
  });
/**
 * The order counts: the reason comes before the cancel, and applied writes are lined up in that
 * order.
 */
const cancelled = [notDelivered('ABSENT'), ofKind('cancel')];

describe('checkCourierWrites', () => {
  // With cancel applied before the reason only one of the two can be paired. The cancel is, so the
  // reason shows up both as lost and as out of order.
  it.each<[string, CourierWrite[], AppliedWrite[], { lost?: string[]; duplicates?: string[]; outOfOrder?: string[] }]>([
    ['each write applied once, in order', cancelled, [reason('ABSENT'), applied('cancel')], {}],
    [
      'a write applied twice',
      cancelled,
      [reason('ABSENT'), applied('cancel'), applied('cancel')],
      { duplicates: ['cancel'] },
    ],
    ['a write never applied', cancelled, [reason('ABSENT')], { lost: ['T: cancel'] }],
    [
      'writes applied out of order',
      cancelled,
      [applied('cancel'), reason('ABSENT')],
      { lost: ['T: payload'], outOfOrder: ['T: payload'] },
    ],
    [
      'a refused attempt that got its reason applied, then the attempt that went through',
      [...cancelled.map(optional), ...cancelled],
      [reason('ABSENT'), reason('ABSENT'), applied('cancel')],
      {},
    ],
    [
      'a refused attempt that got nothing applied',
      [...cancelled.map(optional), ...cancelled],
      [reason('ABSENT'), applied('cancel')],
      {},
    ],
    [
      'a photo file sent twice in one batch',
      [ofKind('completeUpload')],
      [
        applied('uploadFile', { bodyJson: '{"batchId":"B"}' }),
        applied('uploadFile', { bodyJson: '{"batchId":"B"}' }),
        applied('completeUpload', { batchId: 'B' }),
      ],
      { duplicates: ['uploadFile'] },
    ],
  ])('tells %s', (_, courier, writes, faults) => {
    const report = checkCourierWrites(new Map([['T', courier]]), writes);

    expect({ lost: report.lost, duplicates: report.duplicates, outOfOrder: report.outOfOrder }).toEqual({
      lost: [],
      duplicates: [],
      outOfOrder: [],
      ...faults,
    });
  });
});
