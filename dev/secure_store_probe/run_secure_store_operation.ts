import { SecureStoreDecryptionException, SecureStoreException, type ISecureStore } from '@/platform/secure_store';
import type { SecureStoreProbeOperation, SecureStoreProbeOutcome } from './secure_store_probe_protocol';

/** Runs one store call the same way on the page and in the worker, so both report alike. */
export async function runSecureStoreOperation(
  store: ISecureStore,
  operation: SecureStoreProbeOperation,
  key: string,
  value = '',
): Promise<SecureStoreProbeOutcome> {
  try {
    switch (operation) {
      case 'read':
        return { ok: true, value: (await store.read(key)) ?? null };
      case 'write':
        await store.write(key, value);
        return { ok: true, value: null };
      case 'containsKey':
        return { ok: true, value: await store.containsKey(key) };
      case 'delete':
        await store.delete(key);
        return { ok: true, value: null };
      case 'deleteAll':
        await store.deleteAll();
        return { ok: true, value: null };
    }
  } catch (error) {
    return {
      ok: false,
      name: error instanceof Error ? error.name : typeof error,
      message: error instanceof Error ? error.message : String(error),
      isSecureStoreException: error instanceof SecureStoreException,
      isDecryptionException: error instanceof SecureStoreDecryptionException,
    };
  }
}
