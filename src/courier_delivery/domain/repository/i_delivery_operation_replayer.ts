import type { PendingOperation } from '../entity/pending_operation';

/** Sends one queued write to the server again. */
export interface IDeliveryOperationReplayer {
  /**
   * Completes once the write reached the server; rejects with the write's failure otherwise (a
   * payload missing a required field rejects with `DeliveryStateError` before any request). It is
   * sent whatever the connectivity says and never queued again.
   */
  replay(operation: PendingOperation): Promise<void>;
  /**
   * Frees what the operation held on the phone, once it has left the queue as synced: a replayed
   * photo's copy in the app's file store and its file reference. Never fails.
   */
  release(operation: PendingOperation): Promise<void>;
}
