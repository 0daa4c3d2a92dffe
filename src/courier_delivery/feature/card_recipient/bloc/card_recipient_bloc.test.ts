/*
 * Runs the card recipient bloc against a real cache, repository and local backend, and checks both
 * the states it emits and what reaches the server or the offline queue. Each test gets a fresh
 * stack, builds its machine through one helper that first fills the cache and waits for the names,
 * then adds events and compares the states that follow. Cases that should emit nothing wait a
 * short fixed time instead, since there is no state to wait for.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { collectStates, nextStates } from '@/platform/bloc/testing';
import { CardRecipientType } from '../../../domain/entity/card_recipient_type';
import { CardRelationType } from '../../../domain/entity/card_relation_type';
import { DeliveryCardType } from '../../../domain/entity/delivery_card_type';
import { PendingOperationType } from '../../../domain/entity/pending_operation_type';
import { createDeliveryServiceModules } from '../../../../../backend/src/routes/delivery_services';
import { createBackend } from '../../../../../backend/src/server';
import { type HandOverTestStack, openHandOverTestStack } from '../../common/hand_over_test_stack';
import { CardRecipientBloc } from './card_recipient_bloc';
import { CardRecipientConfirmEvent, CardRecipientSelectEvent, CardRelationSelectEvent } from './card_recipient_event';
import {
  CardRecipientStateError,
  CardRecipientStateIdle,
  CardRecipientStateProcessing,
  CardRecipientStateSuccessful,
  type CardRecipientFields,
} from './card_recipient_state';

// The card recipient machine over the real task cache and offline repository and the local backend.

let env: HandOverTestStack;
/**
 * Set by machineFor, so that afterEach can close the machine a test created.
 */
let bloc: CardRecipientBloc | undefined;

beforeEach(async () => {
  // A new backend for each test keeps scripted answers and recorded writes from carrying over to
  // the next one.
  env = await openHandOverTestStack(await createBackend({ modules: createDeliveryServiceModules(), say: () => {} }));
});
afterEach(async () => {
  // The machine is closed before the stack because it reads and writes through the stack's cache
  // and repository.
  await bloc?.close();
  bloc = undefined;
  await env.close();
});

/** The machine for the task once it has read the task's names. */
async function machineFor(taskId: string, isCached = true): Promise<CardRecipientBloc> {
  // Fetching today's tasks fills the cache that the machine reads from. Without it the load finds
  // no task.
  if (isCached) await env.stack.offline.getTodayTasks();
  const created = new CardRecipientBloc(env.stack.cache, env.stack.offline, taskId);
  bloc = created;
  // Loading a cached task emits one state. Consuming it here means the states a test collects
  // later start with its own events. An uncached task emits none, so there is nothing to await.
  if (isCached) await nextStates(created, 1);
  return created;
}

/**
 * What the backend's task TSK-1001 holds; the expected states below are built on top of it.
 */
const maria: CardRecipientFields = {
  clientName: 'Maria Santos',
  recipientName: 'Juan Dela Cruz',
  cardType: DeliveryCardType.debitCard,
};

describe('CardRecipientBloc', () => {
  describe('loading the names', () => {
    it('takes the client, the recipient and the card type from the cached task', async () => {
      const machine = await machineFor('TSK-1001');

      expect(machine.state).toEqual(new CardRecipientStateIdle(maria));
    });

    it('stays without names when the task is not cached', async () => {
      const machine = await machineFor('TSK-1001', false);
      // An absent task produces no state to await, so the test gives the read 20 ms to finish
      // before it looks.
      await new Promise((resolve) => setTimeout(resolve, 20));

      expect(machine.state).toEqual(new CardRecipientStateIdle());
    });
  });

  describe('selections', () => {
    it('keeps the relation only while someone else is chosen', async () => {
      const machine = await machineFor('TSK-1001');
      const { someoneElse, client } = CardRecipientType;

      // Three events give three states. The last one drops the friend chosen in the second,
      // because the client needs no relation.
      const states = await nextStates(
        machine,
        3,
        new CardRecipientSelectEvent(someoneElse),
        new CardRelationSelectEvent(CardRelationType.friend),
        new CardRecipientSelectEvent(client),
      );
      // Choosing someone else again keeps the relation already chosen.
      const again = await nextStates(
        machine,
        2,
        new CardRecipientSelectEvent(someoneElse),
        new CardRelationSelectEvent(CardRelationType.neighbour),
      );

      expect(states).toEqual([
        new CardRecipientStateIdle({ ...maria, recipientType: someoneElse }),
        new CardRecipientStateIdle({ ...maria, recipientType: someoneElse, relation: CardRelationType.friend }),
        new CardRecipientStateIdle({ ...maria, recipientType: client }),
      ]);
      // Only the last state is compared: someone else is chosen again and the new relation has
      // been set on top.
      expect(again.at(-1)).toEqual(
        new CardRecipientStateIdle({ ...maria, recipientType: someoneElse, relation: CardRelationType.neighbour }),
      );
    });
  });

  describe('confirming', () => {
    it.each([
      ['no recipient is chosen', [], 'CardRecipientConfirm ignored: no recipient selected'],
      [
        'someone else is chosen without a relation',
        [new CardRecipientSelectEvent(CardRecipientType.someoneElse)],
        'CardRecipientConfirm ignored: someoneElse selected without a relation',
      ],
    ])('logs a warning and records nothing when %s', async (_, selections, warning) => {
      const machine = await machineFor('TSK-1001');
      // Collecting starts after the names have loaded, so the list holds only what the selections
      // and the confirmation emit.
      const states = collectStates(machine);

      // The events are added without waiting in between; the machine's sequential queue keeps
      // their order.
      for (const selection of selections) machine.add(selection);
      machine.add(new CardRecipientConfirmEvent());
      await new Promise((resolve) => setTimeout(resolve, 20));

      // Selections emit Idle states of their own, so those are filtered out. A Processing,
      // Successful or Error state left over would mean that the confirmation had gone through.
      expect(states.filter((s) => !(s instanceof CardRecipientStateIdle))).toEqual([]);
      expect(env.log.messages('warning')).toEqual([warning]);
      expect(await env.writes('TSK-1001')).toEqual([]);
    });

    it.each([
      ['the client', [new CardRecipientSelectEvent(CardRecipientType.client)], 'client'],
      ['the contact person', [new CardRecipientSelectEvent(CardRecipientType.contactPerson)], 'contact_person'],
      [
        'someone else, by the relation',
        [
          new CardRecipientSelectEvent(CardRecipientType.someoneElse),
          new CardRelationSelectEvent(CardRelationType.relative),
        ],
        'relative',
      ],
    ])('records %s with the task, seeing the selections of the same tap', async (_, selections, code) => {
      const machine = await machineFor('TSK-1001');

      // One state for each selection plus three for the confirmation: the client takes 1 + 3 = 4,
      // someone else with a relation 2 + 3 = 5.
      const states = await nextStates(machine, selections.length + 3, ...selections, new CardRecipientConfirmEvent());

      // The state after the last selection holds the answers the confirmation has to carry. For
      // someone else that is states[1], which has the relation too.
      const fields = { ...states[selections.length - 1] };
      expect(states.slice(selections.length)).toEqual([
        new CardRecipientStateProcessing(fields),
        new CardRecipientStateSuccessful(fields),
        new CardRecipientStateIdle(fields),
      ]);
      // The payload has a single receiver code, so someone else is recorded by the relation:
      // "relative" is sent, not "someone_else".
      expect(await env.writes('TSK-1001')).toEqual([
        expect.objectContaining({
          kind: 'payload',
          body: { payload: { delivery: { deliveryResult: { cardDeliveredResult: { cardReceiver: { code } } } } } },
        }),
      ]);
    });

    it('succeeds offline with the receiver queued for the replay', async () => {
      const machine = await machineFor('TSK-1001');
      // The connection is cut only after the machine has loaded its names; what is tested is the
      // recording, not the load.
      env.stack.setOnline(false);

      const states = await nextStates(
        machine,
        5,
        new CardRecipientSelectEvent(CardRecipientType.someoneElse),
        new CardRelationSelectEvent(CardRelationType.friend),
        new CardRecipientConfirmEvent(),
      );

      // Two selections come first, so the confirmation's states start at index 2. Being offline
      // still ends in Successful, because the queued operation counts as recorded.
      expect(states.slice(2).map((s) => s.constructor)).toEqual([
        CardRecipientStateProcessing,
        CardRecipientStateSuccessful,
        CardRecipientStateIdle,
      ]);
      // The queue keeps the receiver and the relation as two separate values, unlike the payload
      // sent online, which has one code.
      const queued = await env.stack.queue.getUnprocessedByTask('TSK-1001');
      expect(queued.map((op) => [op.type, op.payload])).toEqual([
        [PendingOperationType.updateCardReceiver, { receiverCode: 'someone_else', relationType: 'friend' }],
      ]);
    });

    it('reports an error the server answered and goes back to the same answers', async () => {
      const machine = await machineFor('TSK-1001');
      // Makes the backend answer the recording request with status 500, which is a reply from the
      // server and not a lost connection.
      env.backend.scripts.add({ method: 'PATCH', path: '/task/v1/tasks/TSK-1001/payload', status: 500 });

      const states = await nextStates(
        machine,
        4,
        new CardRecipientSelectEvent(CardRecipientType.client),
        new CardRecipientConfirmEvent(),
      );

      const fields = { ...maria, recipientType: CardRecipientType.client };
      // Error and the Idle after it carry the same fields, so the courier can confirm again
      // without choosing anew.
      expect(states.slice(1)).toEqual([
        new CardRecipientStateProcessing(fields),
        new CardRecipientStateError(fields),
        new CardRecipientStateIdle(fields),
      ]);
      expect(env.log.messages('error')).toContain('Failed to update card receiver');
      // A request the server answered with an error is not queued for replay; only the missing
      // connection in the test above leads there.
      expect(await env.stack.queue.getUnprocessedByTask('TSK-1001')).toEqual([]);
    });
  });
});
