/*
 * Checks the masking of bodies and headers against exact output, so a change in key order or
 * spacing fails as surely as a value left unmasked.
 */
import { describe, expect, it } from 'vitest';
import { maskedBodyText, maskHeaders } from './secret_masking';

describe('secret masking', () => {
  // Parsed JSON is serialised again, while broken JSON is edited in place and keeps its space
  // after the colon. In the form-encoded row each value ends at the next "&", so refreshToken and
  // otp are masked separately.
  it.each([
    ['an object', { otp: '123456', ticketId: 't-1' }, '{"otp":"*****","ticketId":"t-1"}'],
    [
      'nested token fields',
      { data: [{ access_token: 'a', id_token: 'i' }], refreshToken: 'r', logoutToken: 'l' },
      '{"data":[{"access_token":"*****","id_token":"*****"}],"refreshToken":"*****","logoutToken":"*****"}',
    ],
    ['a JSON text', '{"refresh_token":"r-1","scope":"s"}', '{"refresh_token":"*****","scope":"s"}'],
    ['a broken JSON text', '{"refresh_token": "r-1", "scope', '{"refresh_token": "*****", "scope'],
    ['a form-encoded text', 'grant=refresh&refreshToken=r-1&otp=9', 'grant=refresh&refreshToken=*****&otp=*****'],
    ['a plain text', 'Service Unavailable', 'Service Unavailable'],
    ['bytes', new Uint8Array(12), '<12 bytes>'],
  ])('masks %s', (_, body, expected) => {
    expect(maskedBodyText(body)).toBe(expected);
  });

  it('masks the authorization header whatever its case', () => {
    // Both spellings are separate keys, and each keeps its own case in the result.
    expect(maskHeaders({ Authorization: 'Bearer t', authorization: 'Bearer t', 'X-Session-Id': 's' })).toEqual({
      Authorization: '*****',
      authorization: '*****',
      'X-Session-Id': 's',
    });
  });
});
