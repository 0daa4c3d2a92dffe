/*
 * Checks that a flavour's options are all or nothing: five filled values give a set, and one blank
 * value discards the whole set.
 */
import { describe, expect, it } from 'vitest';
import { firebaseOptionsFromEnv } from './firebase_options';

/**
 * Holds production values only, which makes development the unconfigured flavour.
 */
const prod = {
  VITE_FIREBASE_PROD_API_KEY: 'k'.repeat(39),
  VITE_FIREBASE_PROD_APP_ID: '1:1:web:1',
  VITE_FIREBASE_PROD_MESSAGING_SENDER_ID: '1',
  VITE_FIREBASE_PROD_PROJECT_ID: 'courier',
  VITE_FIREBASE_PROD_STORAGE_BUCKET: 'courier.appspot.com',
};

describe('firebaseOptionsFromEnv', () => {
  it('reads a complete set per flavour and none for a flavour the build lacks', () => {
    expect(firebaseOptionsFromEnv(prod)).toEqual({
      production: {
        apiKey: 'k'.repeat(39),
        appId: '1:1:web:1',
        messagingSenderId: '1',
        projectId: 'courier',
        storageBucket: 'courier.appspot.com',
      },
      development: undefined,
    });
  });

  it.each(['VITE_FIREBASE_PROD_API_KEY', 'VITE_FIREBASE_PROD_STORAGE_BUCKET'])(
    'treats a set with %s blank as not configured',
    (name) => {
      // Two spaces are trimmed to nothing, so this also proves that whitespace does not count as a
      // value.
      expect(firebaseOptionsFromEnv({ ...prod, [name]: '  ' }).production).toBeUndefined();
    },
  );
});
