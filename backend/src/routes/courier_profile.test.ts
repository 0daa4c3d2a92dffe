/*
 * Sends GET requests for the courier profile to an in-process backend that holds this one module
 * and a clock fixed at nowMs. Each test builds a bearer token and checks either the profile
 * answered for its subject or the 401. A new backend is made before each test and closed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createBackend, type LocalBackend } from '../server';
import { courierProfilePath, createCourierProfileModule, seededCourier } from './courier_profile';

const nowMs = Date.UTC(2025, 2, 1, 8, 0, 0);
/**
 * The last part is no real signature, which is enough here because the module reads the claims and
 * does not verify them.
 */
const jwt = (claims: Record<string, unknown>) =>
  ['{"alg":"HS256"}', JSON.stringify(claims)].map((part) => Buffer.from(part).toString('base64url')).join('.') + '.sig';

let backend: LocalBackend;
beforeEach(async () => {
  backend = await createBackend({ modules: [createCourierProfileModule({ now: () => nowMs })], say: () => {} });
});
afterEach(async () => {
  await backend.app.close();
});

const fetchProfile = (authorization?: string) =>
  backend.app.inject({ method: 'GET', url: courierProfilePath, headers: authorization ? { authorization } : {} });

describe('courier profile service', () => {
  it("answers a list with the seeded profile under the token's courier id", async () => {
    // The exp claim counts in seconds, so the millisecond clock is divided by 1000; 60 more leaves
    // the token valid for a minute.
    const answer = await fetchProfile(`Bearer ${jwt({ sub: 'courier-7', exp: nowMs / 1000 + 60 })}`);
    expect([answer.statusCode, answer.json()]).toEqual([200, [{ courierId: 'courier-7', ...seededCourier }]]);
  });

  // The expired row puts exp exactly at the clock, which pins that a token is already refused at
  // its expiry second.
  it.each([
    ['no token', undefined],
    ['a token that is not a JWT', 'Bearer opaque-token'],
    ['a token whose claims are not JSON', 'Bearer eyJ9.bm90LWpzb24.sig'],
    ['a token without a subject', `Bearer ${jwt({ exp: nowMs / 1000 + 60 })}`],
    ['an expired token', `Bearer ${jwt({ sub: 'courier-7', exp: nowMs / 1000 })}`],
  ])('answers 401 to %s', async (_, authorization) => {
    expect((await fetchProfile(authorization)).statusCode).toBe(401);
  });
});
