/*
 * Checks which token texts JwtToken accepts, which message each bad text ends in, and when a token
 * counts as expired. The tokens are built from plain claims, with a signature part that parsing
 * ignores. The expiry cases pass the current time in, so no clock has to be faked.
 */
import { describe, expect, it } from 'vitest';
import { JwtFormatException, JwtToken } from './jwt_token';

const encode = (o: unknown) => Buffer.from(JSON.stringify(o)).toString('base64url');
const claims = { iid: 'agent-7', sub: 'agent-7', iss: 'auth', exp: 1_800_000_000 };
/**
 * Takes any payload, so that the failing cases can send an array or leave out a claim.
 */
const token = (payload: unknown) => `${encode({ alg: 'HS256' })}.${encode(payload)}.signature`;

describe('JwtToken.parse', () => {
  it('reads iid and exp from a URL-safe payload without padding', () => {
    // "?>" encodes to "Pz4" in base64url, so this payload needs the URL-safe alphabet and no padding.
    const parsed = JwtToken.parse(token({ ...claims, iid: 'a?>' }));

    expect(parsed.iid).toBe('a?>');
    expect(parsed.expiryUtc.toISOString()).toBe('2027-01-15T08:00:00.000Z');
  });

  it('keeps the whole seconds of an exp with a fraction', () => {
    expect(JwtToken.parse(token({ ...claims, exp: 1_800_000_000.9 })).exp).toBe(1_800_000_000);
  });

  // The first three rows fail at the count of parts, the next two while the payload is decoded,
  // and the last three at the check of the claims.
  it.each([
    ['an empty text', '', 'Invalid JWT format'],
    ['two parts', 'a.b', 'Invalid JWT format'],
    ['four parts', 'a.b.c.d', 'Invalid JWT format'],
    ['a payload that is not base64', 'a.%%%.c', 'Invalid JWT payload'],
    ['a payload that is not JSON', `a.${Buffer.from('nope').toString('base64url')}.c`, 'Invalid JWT payload'],
    ['a payload that is not an object', token([1, 2]), 'Invalid JWT claims'],
    ['a payload without iss', token({ iid: 'a', sub: 'a', exp: 1 }), 'Invalid JWT claims at iss'],
    ['an exp given as text', token({ ...claims, exp: '1' }), 'Invalid JWT claims at exp'],
  ])('fails on %s', (_, text, message) => {
    // Parsed twice because one toThrow checks either the class or the message. A text matches as a
    // substring, so 'Invalid JWT claims' also fits the longer message for an array.
    expect(() => JwtToken.parse(text)).toThrow(JwtFormatException);
    expect(() => JwtToken.parse(text)).toThrow(message);
  });
});

describe('JwtToken.isExpired', () => {
  const parsed = JwtToken.parse(token(claims));
  const expiry = claims.exp * 1000;

  // With the 10 s margin the limit is 1,799,999,990,000 ms. The comparison is strict, so a token
  // at exactly that instant is still alive.
  it.each([
    ['11 s before expiry', expiry - 11_000, false],
    ['exactly 10 s before expiry', expiry - 10_000, false],
    ['5 s before expiry', expiry - 5_000, true],
    ['after expiry', expiry + 1, true],
  ])('at %s is %s', (_, now, expired) => {
    expect(parsed.isExpired(new Date(now))).toBe(expired);
  });
});
