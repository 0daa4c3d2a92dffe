// Build configuration read from Vite environment variables. Every value the app calls "build
// configuration" is listed here once; a production build fails when any required value is missing,
// and no other variable of the build environment reaches the bundle.

const firebaseOptionNames = ['API_KEY', 'APP_ID', 'MESSAGING_SENDER_ID', 'PROJECT_ID', 'STORAGE_BUCKET'] as const;
const services = ['AUTHORIZATION', 'DELIVERY', 'TASK', 'UPLOAD', 'WEBHOOK', 'GEOLOCATION', 'OFFLINE_PLATFORM'];

/** Variables a production build must carry. Development values live in `.env.development`. */
export const requiredProductionEnv: readonly string[] = [
  'VITE_APP_FLAVOUR',
  ...firebaseOptionNames.map((name) => `VITE_FIREBASE_PROD_${name}`),
  ...services.map((s) => `VITE_PROD_${s}_HOST`),
  'VITE_PROD_AUTH_CLIENT_ID',
  'VITE_CARD_ACTIVATION_WEB_HOST',
  'VITE_SUPPORT_CHAT_URL',
];

/** Every variable the app reads, as `src/vite-env.d.ts` declares them: the only ones a build inlines. */
export const buildEnvNames: readonly string[] = [
  ...requiredProductionEnv,
  ...services.map((s) => `VITE_UAT_${s}_HOST`),
  ...['DELIVERY', 'TASK', 'UPLOAD', 'WEBHOOK'].map((s) => `VITE_TST_${s}_HOST`),
  'VITE_UAT_AUTH_CLIENT_ID',
  ...firebaseOptionNames.map((name) => `VITE_FIREBASE_DEV_${name}`),
  'VITE_AMPLITUDE_API_KEY',
  'VITE_APP_NAME',
  'VITE_APP_PACKAGE_NAME',
  'VITE_APP_VERSION',
  'VITE_APP_BUILD_NUMBER',
  'VITE_BACKEND_ORIGIN',
];

/** Returns the names in `required` that `env` lacks or holds only blanks for. */
export function missingEnv(env: Record<string, string | undefined>, required: readonly string[]): string[] {
  return required.filter((name) => (env[name] ?? '').trim() === '');
}

/**
 * The named values of `env` as Vite `define` entries. Wherever code reads `import.meta.env` as a
 * whole, Vite inlines every variable it loaded; given these and none of its own, that is no more
 * than the named ones.
 */
export function namedBuildValues(env: Record<string, string | undefined>): Record<string, string> {
  const entries = buildEnvNames.flatMap((name) => {
    const value = env[name];
    return value === undefined ? [] : [[`import.meta.env.${name}`, JSON.stringify(value)] as const];
  });
  return Object.fromEntries(entries);
}

/** A prefix no variable name can start with ("=" never occurs in one), so Vite loads none itself. */
export const noEnvPrefix = 'VITE_=';
