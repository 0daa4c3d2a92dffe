/*
 * Submits questionnaire answers to `CannotDeliverBloc` and checks the states it emits, the writes
 * the server receives, the active row and the tracker calls. Each test starts with TSK-1001 as the
 * active delivery, so an absent row afterwards shows that the cancellation ended it. A submission
 * runs from processing through one outcome to idle, and a cancellation that was queued, or whose
 * task is already closed, has the same outcome as one the server accepted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppErrorCode } from '@/courier_core';
import { RadioOption } from '@/domain_flow_v2';
import type { LocalFlowAnswer } from '@/local_flow';
import { nextStates } from '@/platform/bloc/testing';
import { createDeliveryServiceModules } from '../../../../../backend/src/routes/delivery_services';
import { createBackend, type LocalBackend } from '../../../../../backend/src/server';
import { PendingOperationType } from '../../../domain/entity/pending_operation_type';
import { FakeDeliveryTrackerController } from '../../../domain/tracker/fake_delivery_tracker_controller';
import { type HandOverTestStack, openHandOverTestStack } from '../../common/hand_over_test_stack';
import { CannotDeliverBloc } from './cannot_deliver_bloc';
import { CannotDeliverSubmitEvent } from './cannot_deliver_event';
import {
  CannotDeliverStateError,
  CannotDeliverStateIdle,
  CannotDeliverStateProcessing,
  CannotDeliverStateSuccessful,
} from './cannot_deliver_state';

// The cannot-deliver machine over the real offline repository, the local backend and the shared
// fake tracker controller.

let env: HandOverTestStack & { readonly backend: LocalBackend };
let tracker: FakeDeliveryTrackerController;
let bloc: CannotDeliverBloc;

beforeEach(async () => {
  env = await openHandOverTestStack(await createBackend({ modules: createDeliveryServiceModules(), say: () => {} }));
  tracker = new FakeDeliveryTrackerController();
  bloc = new CannotDeliverBloc(env.stack.offline, 'TSK-1001', tracker);
  // Without this row, the checks that no delivery is active afterwards would pass even if nothing
  // had cleared it.
  await env.stack.active.setActive('TSK-1001', 'Juan Dela Cruz');
});
afterEach(async () => {
  await bloc.close();
  await env.close();
});

const option = (code: string) => new RadioOption({ code, name: code });
const answers = (entries: Array<[string, LocalFlowAnswer]>) => new Map(entries);
/**
 * Three states make up one whole submission: processing, the outcome and the return to idle.
 */
const submit = (values: Map<string, LocalFlowAnswer>) => nextStates(bloc, 3, new CannotDeliverSubmitEvent(values));
const success = [new CannotDeliverStateProcessing(), new CannotDeliverStateSuccessful(), new CannotDeliverStateIdle()];

describe('CannotDeliverBloc', () => {
  // Each row gives the answers and the reason expected at the server. The text counts only with
  // the code "other" and is sent untrimmed: ' Gate locked ' keeps its spaces, while 'stray' beside
  // "unsafe_area" becomes null. With no chosen reason the code is "unknown".
  it.each<[string, Map<string, LocalFlowAnswer>, { code: string; otherReason: string | null }]>([
    [
      'a listed reason',
      answers([['reason_type', option('noone_around')]]),
      { code: 'noone_around', otherReason: null },
    ],
    [
      '"other" with the courier\'s words, as typed',
      answers([
        ['reason_type', option('other')],
        ['reason_text', ' Gate locked '],
      ]),
      { code: 'other', otherReason: ' Gate locked ' },
    ],
    [
      'words left from a reason that is not "other"',
      answers([
        ['reason_type', option('unsafe_area')],
        ['reason_text', 'stray'],
      ]),
      { code: 'unsafe_area', otherReason: null },
    ],
    [
      '"other" with an emptied text',
      answers([
        ['reason_type', option('other')],
        ['reason_text', null],
      ]),
      { code: 'other', otherReason: null },
    ],
    ['no chosen reason', answers([]), { code: 'unknown', otherReason: null }],
  ])(
    'cancels with %s, ends the active delivery and stops the tracker after its last upload',
    async (_, values, sent) => {
      expect(await submit(values)).toEqual(success);

      const writes = await env.writes('TSK-1001');
      // The reason is recorded before the task is cancelled, so the first write is the one whose
      // body holds the reason.
      expect(writes.map((write) => write.kind)).toEqual(['payload', 'cancel']);
      expect(writes[0]!.body).toMatchObject({
        payload: {
          delivery: {
            deliveryResult: {
              cardNotDeliveredResult: {
                nonDeliveredReason: { code: sent.code },
                otherNonDeliveredReason: sent.otherReason,
              },
            },
          },
        },
      });
      expect(await env.stack.active.getActive()).toBeUndefined();
      // The tracker must end with `stopAfterDelivery`, because `stop` would discard the location
      // points still queued.
      expect(tracker.calls).toEqual(['stopAfterDelivery']);
    },
  );

  it('counts a cancellation queued while offline as done', async () => {
    env.stack.setOnline(false);

    expect(await submit(answers([['reason_type', option('cant_find_address')]]))).toEqual(success);

    const queued = await env.stack.queue.getAllUnprocessed();
    // The whole cancellation waits as one operation, although it takes two writes when sent
    // online.
    expect(queued.map((operation) => operation.type)).toEqual([PendingOperationType.cancelDelivery]);
    expect(await env.stack.active.getActive()).toBeUndefined();
    expect(tracker.calls).toEqual(['stopAfterDelivery']);
  });

  it('counts a cancellation of a task the server has closed already as done', async () => {
    await env.completeOnServer('TSK-1001');

    expect(await submit(answers([['reason_type', option('noone_around')]]))).toEqual(success);

    expect(await env.stack.active.getActive()).toBeUndefined();
    expect(tracker.calls).toEqual(['stopAfterDelivery']);
    // Only the earlier completion is listed: the cancellation added no write of its own, yet the
    // courier sees success and the delivery ends on the phone.
    expect((await env.writes('TSK-1001')).map((write) => write.kind)).toEqual(['complete']);
  });

  it('reports a refused cancellation by its code, logged, and leaves the tracker running', async () => {
    // Only the cancel step is scripted to fail. The 500 becomes `serverError`, and the tracker is
    // left alone because the task is still open.
    env.backend.scripts.add({ method: 'POST', path: '/delivery/v1/tasks/TSK-1001/cancel', status: 500 });

    expect(await submit(answers([['reason_type', option('noone_around')]]))).toEqual([
      new CannotDeliverStateProcessing(),
      new CannotDeliverStateError(AppErrorCode.serverError),
      new CannotDeliverStateIdle(),
    ]);
    expect(tracker.calls).toEqual([]);
    // The logged text is Russian for "Delivery cancellation error".
    expect(env.log.messages()).toContain('Ошибка отмены доставки');
  });

  it('reports a failed tracker stop after the cancellation went out', async () => {
    // Makes `stopAfterDelivery` reject. A plain `Error` carries no app code, so the outcome is
    // `unknown`.
    tracker.failure = new Error('foreground service gone');

    const states = await submit(answers([['reason_type', option('noone_around')]]));

    expect(states[1]).toEqual(new CannotDeliverStateError(AppErrorCode.unknown));
    // Both writes had already reached the server, so an error state here does not mean that the
    // task is still open there.
    expect((await env.writes('TSK-1001')).map((write) => write.kind)).toEqual(['payload', 'cancel']);
  });
});
