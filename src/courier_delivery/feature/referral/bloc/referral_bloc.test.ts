/*
 * Drives ReferralBloc with real events over the offline repository and a local backend, and
 * compares the exact run of states it emits. Each test starts with a new backend and a bloc for
 * TSK-1002. The effects outside the bloc are then read from three places: the writes the backend
 * received, the queue of pending operations, and the error log. Together the tests fix when the
 * list is emptied, when it survives, and what form a phone number has on each side.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppErrorCode } from '@/courier_core';
import { nextStates } from '@/platform/bloc/testing';
import { PendingOperationType } from '../../../domain/entity/pending_operation_type';
import { ReferralInput } from '../../../domain/entity/referral_input';
import { createDeliveryServiceModules } from '../../../../../backend/src/routes/delivery_services';
import { createBackend } from '../../../../../backend/src/server';
import { type HandOverTestStack, openHandOverTestStack } from '../../common/hand_over_test_stack';
import { ReferralBloc } from './referral_bloc';
import { ReferralAddLocalEvent, ReferralRemoveLocalEvent, ReferralSubmitEvent } from './referral_event';
import {
  ReferralStateIdle,
  ReferralStateProcessing,
  ReferralStateSubmitError,
  ReferralStateSubmitSuccessful,
} from './referral_state';

let env: HandOverTestStack;
let bloc: ReferralBloc;

beforeEach(async () => {
  env = await openHandOverTestStack(await createBackend({ modules: createDeliveryServiceModules(), say: () => {} }));
  bloc = new ReferralBloc(env.stack.offline, 'TSK-1002');
});
// The bloc is closed first, while the repository it works on is still open.
afterEach(async () => {
  await bloc.close();
  await env.close();
});

/**
 * The numbers are the ten digits without a country prefix, the form in which the bloc and its
 * states hold them.
 */
const ana = new ReferralInput('Ana Reyes', '9171234567');
const ben = new ReferralInput('Ben Cruz', '9081234567');

describe('ReferralBloc', () => {
  it('lists referrals in the order added, equal ones twice, and removes one of two equal entries', async () => {
    // Four events are sent and four states awaited, one for each change of the list.
    const states = await nextStates(
      bloc,
      4,
      new ReferralAddLocalEvent(ana),
      new ReferralAddLocalEvent(ben),
      new ReferralAddLocalEvent(new ReferralInput('Ana Reyes', '9171234567')),
      new ReferralRemoveLocalEvent(ana),
    );

    // The third add is a separate object with the same values, and the list still takes it.
    // Removing ana then drops the entry at index 0 only, so [ana, ben, ana] becomes [ben, ana] and
    // not [ben].
    expect(states.map((s) => s.referrals)).toEqual([[ana], [ana, ben], [ana, ben, ana], [ben, ana]]);
  });

  it('sends the whole list in one request with the country prefix, then starts an empty list', async () => {
    // The two states of the adds are consumed here, so the next call collects the states of the
    // submit alone.
    await nextStates(bloc, 2, new ReferralAddLocalEvent(ana), new ReferralAddLocalEvent(ben));

    const states = await nextStates(bloc, 3, new ReferralSubmitEvent());

    // Processing and success both still carry the sent list; it is emptied only by the Idle that
    // follows.
    expect(states).toEqual([
      new ReferralStateProcessing([ana, ben]),
      new ReferralStateSubmitSuccessful([ana, ben]),
      new ReferralStateIdle([]),
    ]);
    const writes = await env.writes('TSK-1002');
    // One write holds both people, and the prefix appears only in the request: '9171234567' is
    // sent as '+639171234567'.
    expect(writes.map((w) => [w.kind, (w.body as { items: unknown }).items])).toEqual([
      [
        'addCollectionItems',
        [
          { name: 'Ana Reyes', phoneNumber: '+639171234567' },
          { name: 'Ben Cruz', phoneNumber: '+639081234567' },
        ],
      ],
    ]);
  });

  it('goes on with an empty list without sending anything', async () => {
    const states = await nextStates(bloc, 3, new ReferralSubmitEvent());

    // An empty list passes through the same three states as a full one, so a screen that waits for
    // success can go on in both cases.
    expect(states.map((s) => s.constructor)).toEqual([
      ReferralStateProcessing,
      ReferralStateSubmitSuccessful,
      ReferralStateIdle,
    ]);
    expect(await env.writes('TSK-1002')).toEqual([]);
  });

  it('counts the step as done offline, with the list queued as one operation', async () => {
    await nextStates(bloc, 2, new ReferralAddLocalEvent(ana), new ReferralAddLocalEvent(ben));
    // Adding needs no connection, as it changes only the bloc's own state; the switch matters for
    // the submit below.
    env.stack.setOnline(false);

    const states = await nextStates(bloc, 3, new ReferralSubmitEvent());

    expect(states[1]).toEqual(new ReferralStateSubmitSuccessful([ana, ben]));
    const queued = await env.stack.queue.getUnprocessedByTask('TSK-1002');
    // The queued payload keeps the plain ten digits. The '+63' seen in the sent request isn't part
    // of what is stored.
    expect(queued.map((op) => [op.type, op.payload])).toEqual([
      [
        PendingOperationType.addReferral,
        {
          referrals: [
            { name: 'Ana Reyes', phoneNumber: '9171234567' },
            { name: 'Ben Cruz', phoneNumber: '9081234567' },
          ],
        },
      ],
    ]);
  });

  it('keeps the list after a refusal of the server, with its error code', async () => {
    await nextStates(bloc, 1, new ReferralAddLocalEvent(ana));
    // The scripted 500 makes the server refuse the request that carries the referrals.
    env.backend.scripts.add({ method: 'POST', path: '/task/v1/tasks/TSK-1002/collections', status: 500 });

    const states = await nextStates(bloc, 3, new ReferralSubmitEvent());

    // The Idle after the error holds [ana] again, so the user can press submit once more without
    // retyping.
    expect(states).toEqual([
      new ReferralStateProcessing([ana]),
      new ReferralStateSubmitError([ana], AppErrorCode.serverError),
      new ReferralStateIdle([ana]),
    ]);
    expect(env.log.messages('error')).toContain('Failed to submit referrals');
  });
});
