/** The options of one Firebase project; all five are build configuration. */
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

/** Firebase options of both flavours; a flavour whose values the build lacks has none. */
export interface FirebaseFlavourOptions {
  readonly production: FirebaseOptions | undefined;
  readonly development: FirebaseOptions | undefined;
}

type Env = Readonly<Record<string, string | boolean | undefined>>;

/**
 * Reads `VITE_FIREBASE_{PROD,DEV}_{API_KEY,APP_ID,MESSAGING_SENDER_ID,PROJECT_ID,STORAGE_BUCKET}`. A
 * set with any blank value counts as not configured, so the app runs on the local stand-ins instead of
 * handing the SDK half a project.
 */
export function firebaseOptionsFromEnv(env: Env): FirebaseFlavourOptions {
  return { production: readSet(env, 'PROD'), development: readSet(env, 'DEV') };
}

function readSet(env: Env, flavour: 'PROD' | 'DEV'): FirebaseOptions | undefined {
  const read = (name: string): string => {
    const value = env[`VITE_FIREBASE_${flavour}_${name}`];
    return typeof value === 'string' ? value.trim() : '';
  };
  const options: FirebaseOptions = {
    apiKey: read('API_KEY'),
    appId: read('APP_ID'),
    messagingSenderId: read('MESSAGING_SENDER_ID'),
    projectId: read('PROJECT_ID'),
    storageBucket: read('STORAGE_BUCKET'),
  };
  return Object.values(options).every((value) => value !== '') ? options : undefined;
}
