/*
 * Pins how a token answer is read: which two texts it cannot do without, which field may be
 * absent, and that writing it out and reading it again loses nothing.
 */
import { describe, expect, it } from 'vitest';
import { AuthTokenResponse } from './auth_token_response';

const full = {
  access_token: 'a',
  refresh_token: 'r',
  scope: 'courier',
  id_token: null,
  token_type: 'Bearer',
  expires_in: 300.7,
  logoutToken: 'l',
};

describe('AuthTokenResponse', () => {
  it('round-trips through its JSON form, with expires_in as whole seconds', () => {
    const read = AuthTokenResponse.fromJson(full);

    expect(read.expiresIn).toBe(300);
    // Compares two parsed objects rather than `full` itself, since the first read has already
    // turned 300.7 into 300 and the null id_token into undefined.
    expect(AuthTokenResponse.fromJson(read.toJson())).toEqual(read);
  });

  it('reads an answer without a logout token', () => {
    expect(AuthTokenResponse.fromJson({ access_token: 'a', refresh_token: 'r' }).logoutToken).toBeUndefined();
  });

  it.each([
    ['without refresh_token', { access_token: 'a' }],
    ['without access_token', { refresh_token: 'r' }],
    ['with a number as access_token', { access_token: 1, refresh_token: 'r' }],
    ['that is not an object', 'tokens'],
  ])('fails on an answer %s', (_, raw) => {
    expect(() => AuthTokenResponse.fromJson(raw)).toThrow();
  });
});
