/*
 * Feeds load events to the order details bloc and checks the exact sequence of states that comes
 * out. Each test gets its own backend, repository stack and bloc, and goes offline through a
 * switch on the stack. The helper that collects states takes the number to wait for together with
 * the events, and the states are then reduced to kind, task id and error code for comparison.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppErrorCode } from '@/courier_core';
import { nextStates } from '@/platform/bloc/testing';
import { createDeliveryServiceModules } from '../../../../../backend/src/routes/delivery_services';
import { createBackend } from '../../../../../backend/src/server';
import { type HandOverTestStack, openHandOverTestStack } from '../../common/hand_over_test_stack';
import { OrderDetailsBloc } from './order_details_bloc';
import { OrderDetailsLoadEvent } from './order_details_event';
import { OrderDetailsStateError, OrderDetailsStateIdle, type OrderDetailsState } from './order_details_state';

// The order details machine over the real offline repository and task cache and the local backend.

let env: HandOverTestStack;
let bloc: OrderDetailsBloc;

beforeEach(async () => {
  env = await openHandOverTestStack(await createBackend({ modules: createDeliveryServiceModules(), say: () => {} }));
  bloc = new OrderDetailsBloc(env.stack.offline);
});
afterEach(async () => {
  // The bloc is closed first because it reads from the repository that the environment owns.
  await bloc.close();
  await env.close();
});

/** Each state as its kind, the task id of its details and its error code. */
const shape = (states: OrderDetailsState[]) =>
  states.map((state) => [
    state.constructor.name,
    state.details?.id,
    state instanceof OrderDetailsStateError ? state.errorCode : undefined,
  ]);

describe('OrderDetailsBloc', () => {
  it('loads the details from the server, then rests with them', async () => {
    const states = await nextStates(bloc, 3, new OrderDetailsLoadEvent('TSK-1001'));

    expect(shape(states)).toEqual([
      ['OrderDetailsStateProcessing', undefined, undefined],
      ['OrderDetailsStateSuccessful', 'TSK-1001', undefined],
      ['OrderDetailsStateIdle', 'TSK-1001', undefined],
    ]);
    expect(states[2]!.details?.customerInfo?.fullName).toBe('Maria Santos');
  });

  it('serves the cached details while offline', async () => {
    // This online read fills the cache; without it the offline load below would find nothing and
    // end in an error.
    await env.stack.offline.getTaskById('TSK-1002');
    env.stack.setOnline(false);

    const states = await nextStates(bloc, 3, new OrderDetailsLoadEvent('TSK-1002'));

    expect(states[2]).toBeInstanceOf(OrderDetailsStateIdle);
    expect(states[2]!.details?.customerInfo?.fullName).toBe('Ramon Bautista');
  });

  it('stays in error, logged, when neither the server nor the cache has the task', async () => {
    // Two states are awaited, not three: with no details to fall back on, no Idle follows the
    // error.
    const states = await nextStates(bloc, 2, new OrderDetailsLoadEvent('TSK-9999'));

    expect(shape(states)).toEqual([
      ['OrderDetailsStateProcessing', undefined, undefined],
      ['OrderDetailsStateError', undefined, AppErrorCode.unknown],
    ]);
    // The very same error object is still the current state, so nothing was emitted after it.
    expect(bloc.state).toBe(states[1]);
    expect(env.log.messages()).toContain('Ошибка загрузки деталей задачи TSK-9999');
  });

  it('keeps the details of before when a reload fails, and rests with them', async () => {
    await nextStates(bloc, 3, new OrderDetailsLoadEvent('TSK-1001'));
    // Kept as a reference so that the check at the end can compare identity.
    const shown = bloc.state.details;

    const states = await nextStates(bloc, 3, new OrderDetailsLoadEvent('TSK-9999'));

    expect(shape(states)).toEqual([
      ['OrderDetailsStateProcessing', 'TSK-1001', undefined],
      ['OrderDetailsStateError', 'TSK-1001', AppErrorCode.unknown],
      ['OrderDetailsStateIdle', 'TSK-1001', undefined],
    ]);
    // A failed reload hands on the same details object through all three states.
    expect(states.every((state) => state.details === shown)).toBe(true);
  });

  it('runs a load that arrives during another after it', async () => {
    // Both events are added up front. The second load starts only after the first has come to
    // rest, which is why the fourth state, its Processing, still carries the details of TSK-1001.
    const states = await nextStates(
      bloc,
      6,
      new OrderDetailsLoadEvent('TSK-1001'),
      new OrderDetailsLoadEvent('TSK-1003'),
    );

    expect(shape(states).map(([kind, id]) => `${String(kind)}:${String(id)}`)).toEqual([
      'OrderDetailsStateProcessing:undefined',
      'OrderDetailsStateSuccessful:TSK-1001',
      'OrderDetailsStateIdle:TSK-1001',
      'OrderDetailsStateProcessing:TSK-1001',
      'OrderDetailsStateSuccessful:TSK-1003',
      'OrderDetailsStateIdle:TSK-1003',
    ]);
  });
});
