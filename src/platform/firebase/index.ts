export type { FirebaseFlavourOptions, FirebaseOptions } from './firebase_options';
export { firebaseOptionsFromEnv } from './firebase_options';
export { FirebaseException } from './firebase_exception';
export type { IFirebaseCore } from './i_firebase_core';
export { SdkFirebaseCore } from './sdk_firebase_core';
export { FakeFirebaseCore } from './fake_firebase_core';
export type { IGlobalErrorEvents, PlatformErrorHook, UncaughtErrorSink } from './i_global_error_events';
export { WindowGlobalErrorEvents } from './window_global_error_events';
