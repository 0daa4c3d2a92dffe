import type { LoadedFirebase } from '@/platform/firebase';
import type { IInstallations } from './i_installations';

/** The Firebase Installations id of the app; needs an initialised Firebase app. */
export class FirebaseInstallations implements IInstallations {
  constructor(private readonly firebase: LoadedFirebase) {}

  getId(): Promise<string> {
    const sdk = this.firebase.installations;
    return sdk.getId(sdk.getInstallations(this.firebase.app));
  }
}
