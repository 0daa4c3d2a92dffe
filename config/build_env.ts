// Build configuration read from Vite environment variables. Every value the app calls "build
// configuration" is listed here once; a production build fails when any required value is missing.

const firebaseOptionNames = ['API_KEY', 'APP_ID', 'MESSAGING_SENDER_ID', 'PROJECT_ID', 'STORAGE_BUCKET'] as const;

/** Variables a production build must carry. Development values live in `.env.development`. */
export const requiredProductionEnv: readonly string[] = [
  'VITE_APP_FLAVOUR',
  ...firebaseOptionNames.map((name) => `VITE_FIREBASE_PROD_${name}`),
  ...['AUTHORIZATION', 'DELIVERY', 'TASK', 'UPLOAD', 'WEBHOOK', 'GEOLOCATION', 'OFFLINE_PLATFORM'].map(
    (s) => `VITE_PROD_${s}_HOST`,
  ),
  'VITE_PROD_AUTH_CLIENT_ID',
];

/** Returns the names in `required` that `env` lacks or holds only blanks for. */
export function missingEnv(env: Record<string, string | undefined>, required: readonly string[]): string[] {
  return required.filter((name) => (env[name] ?? '').trim() === '');
}
