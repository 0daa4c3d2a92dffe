import { getApps, initializeApp } from 'firebase/app';
import { FirebaseException } from './firebase_exception';
import type { FirebaseOptions } from './firebase_options';
import type { IFirebaseCore } from './i_firebase_core';

/** The Firebase JS SDK's default app; the SDK is only touched when options are given. */
export class SdkFirebaseCore implements IFirebaseCore {
  async initializeDefaultApp(options: FirebaseOptions | undefined): Promise<void> {
    if (options === undefined || getApps().length > 0) return;
    try {
      initializeApp({ ...options });
    } catch (error) {
      throw new FirebaseException(`default app could not be initialised: ${String(error)}`, { cause: error });
    }
  }
}
