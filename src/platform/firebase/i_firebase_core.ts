import type { FirebaseOptions } from './firebase_options';

/** Firebase core: the default app that remote configuration and installations hang on. */
export interface IFirebaseCore {
  /**
   * Initialises the default app with `options`; without options (the build carries none) nothing is
   * initialised and the app's Firebase services run on their local stand-ins. Rejects with
   * FirebaseException when the SDK refuses the options.
   */
  initializeDefaultApp(options: FirebaseOptions | undefined): Promise<void>;
}
