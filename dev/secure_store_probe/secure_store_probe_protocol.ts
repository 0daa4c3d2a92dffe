// Messages between the secure store probe page and its worker.

/** A database of its own, so the probe never touches the app's tokens on a developer's browser. */
export const probeDatabaseName = 'courier_secure_store_probe';

export type SecureStoreProbeOperation = 'read' | 'write' | 'containsKey' | 'delete' | 'deleteAll';

export interface SecureStoreProbeRequest {
  readonly id: number;
  readonly operation: SecureStoreProbeOperation;
  readonly key: string;
  readonly value?: string;
}

/**
 * What one call gave. Errors cross the worker boundary as plain data, so the class is told by name
 * and by the `instanceof` checks made where it was thrown.
 */
export type SecureStoreProbeOutcome =
  | { readonly ok: true; readonly value: string | boolean | null }
  | {
      readonly ok: false;
      readonly name: string;
      readonly message: string;
      readonly isSecureStoreException: boolean;
      readonly isDecryptionException: boolean;
    };

export interface SecureStoreProbeResponse {
  readonly id: number;
  readonly outcome: SecureStoreProbeOutcome;
}
