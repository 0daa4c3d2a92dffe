import type { FirebaseApp } from 'firebase/app';
import { getId, getInstallations } from 'firebase/installations';
import type { IInstallations } from './i_installations';

/** The Firebase Installations id of the app; needs an initialised Firebase app. */
export class FirebaseInstallations implements IInstallations {
  constructor(private readonly app: FirebaseApp) {}

  getId(): Promise<string> {
    return getId(getInstallations(this.app));
  }
}
