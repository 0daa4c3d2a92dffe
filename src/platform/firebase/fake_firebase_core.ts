import type { FirebaseOptions } from './firebase_options';
import type { IFirebaseCore } from './i_firebase_core';

/** Firebase core for tests: records the options it was given; `failWith` makes initialisation reject. */
export class FakeFirebaseCore implements IFirebaseCore {
  readonly initialisedWith: (FirebaseOptions | undefined)[] = [];
  private failure: Error | undefined;

  failWith(error: Error): void {
    this.failure = error;
  }

  async initializeDefaultApp(options: FirebaseOptions | undefined): Promise<void> {
    if (this.failure !== undefined) throw this.failure;
    this.initialisedWith.push(options);
  }
}
