import { FirebaseException } from './firebase_exception';
import type { FirebaseOptions } from './firebase_options';
import type { IFirebaseCore } from './i_firebase_core';
import { loadFirebase } from './loaded_firebase';

/** The Firebase JS SDK's default app; the SDK is only loaded when options are given. */
export class SdkFirebaseCore implements IFirebaseCore {
  async initializeDefaultApp(options: FirebaseOptions | undefined): Promise<void> {
    if (options === undefined) return;
    try {
      await loadFirebase(options);
    } catch (error) {
      throw new FirebaseException(`default app could not be initialised: ${String(error)}`, { cause: error });
    }
  }
}
