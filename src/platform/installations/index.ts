/*
 * Gathers the sources of an installation id behind one entry point and picks between them
 * according to whether Firebase is loaded.
 */
import { loadedFirebase } from '@/platform/firebase';
import type { IPreferences } from '@/platform/preferences';
import { FirebaseInstallations } from './firebase_installations';
import type { IInstallations } from './i_installations';
import { PreferencesInstallations } from './preferences_installations';

export type { IInstallations } from './i_installations';
export { FirebaseInstallations } from './firebase_installations';
export { PreferencesInstallations } from './preferences_installations';
export { FakeInstallations } from './fake_installations';

/** Firebase Installations when Firebase was initialised, else an id kept in the preferences store. */
export function createInstallations(preferences: IPreferences): IInstallations {
  const firebase = loadedFirebase();
  // Decided once per call: an instance made before Firebase is loaded keeps using the preferences
  // store, so Firebase must be initialised first.
  return firebase === undefined ? new PreferencesInstallations(preferences) : new FirebaseInstallations(firebase);
}
