/*
 * Checks that the bloc begins in loading and reaches ready by itself, without the test adding an
 * event. Cached tasks come from a real test stack, while the failure case uses a hand-made reader
 * that rejects. Each bloc is closed by the test that made it.
 */
import { EMPTY } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nextStates } from '@/platform/bloc/testing';
import { DeliveryCardType } from '../../../domain/entity/delivery_card_type';
import { createDeliveryServiceModules } from '../../../../../backend/src/routes/delivery_services';
import { createBackend } from '../../../../../backend/src/server';
import { type HandOverTestStack, openHandOverTestStack } from '../../common/hand_over_test_stack';
import { CardActivationBloc } from './card_activation_bloc';
import { CardActivationStateLoading, CardActivationStateReady } from './card_activation_state';

let env: HandOverTestStack;

// Reading today's tasks puts them in the cache, which the first two cases depend on. TSK-9999 is
// not among them and so yields no card type.
beforeEach(async () => {
  env = await openHandOverTestStack(await createBackend({ modules: createDeliveryServiceModules(), say: () => {} }));
  await env.stack.offline.getTodayTasks();
});
afterEach(() => env.close());

describe('CardActivationBloc', () => {
  it.each([
    ['a cached debit card task', 'TSK-1001', DeliveryCardType.debitCard],
    ['a cached access card task', 'TSK-1002', DeliveryCardType.accessCard],
    ['a task the cache does not know', 'TSK-9999', undefined],
  ])('starts loading and is ready with the card type of %s', async (_, taskId, cardType) => {
    // The bloc queues its own request on creation, but the read is asynchronous, so the loading
    // state can still be observed here.
    const bloc = new CardActivationBloc(env.stack.cache, taskId);
    expect(bloc.state).toEqual(new CardActivationStateLoading());

    expect(await nextStates(bloc, 1)).toEqual([new CardActivationStateReady(cardType)]);
    await bloc.close();
  });

  it('is ready without a card type when the cache cannot be read, and logs why', async () => {
    // A rejected read must still end in ready, otherwise the screen would wait for good.
    const failing = { readCachedTask: () => Promise.reject(new Error('disk I/O error')), cacheUpdates: EMPTY };
    const bloc = new CardActivationBloc(failing, 'TSK-1002');

    expect(await nextStates(bloc, 1)).toEqual([new CardActivationStateReady()]);
    // The ready state looks the same as for an uncached task, so the log is what tells the two
    // apart.
    expect(env.log.messages('error')).toEqual(['Could not resolve item type for task TSK-1002']);
    await bloc.close();
  });
});
