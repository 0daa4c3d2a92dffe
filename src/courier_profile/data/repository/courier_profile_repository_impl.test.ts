/*
 * Tests the profile repository over real HTTP against a local backend. Every test starts its own
 * backend and a signed-in session pointed at it, so neither cached profiles nor request counts
 * carry over. A test may script the backend's next profile answer, then calls the repository and
 * counts the profile requests in the backend's journal, which tells a cached answer from a fetched
 * one.
 */
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createBackend, type LocalBackend } from '../../../../backend/src/server';
import { createAuthModule } from '../../../../backend/src/routes/auth';
import {
  courierProfilePath,
  createCourierProfileModule,
  seededCourier,
} from '../../../../backend/src/routes/courier_profile';
import { LogManager } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import { CourierProfile } from '../../domain/entity/courier_profile';
import {
  CourierProfileNetworkException,
  CourierProfileUnknownException,
} from '../../domain/exception/courier_profile_exception';
import { type LocalCourierSession, localCourierSession } from '../../testing/local_courier_session';

let backend: LocalBackend;
let session: LocalCourierSession;

beforeEach(async () => {
  LogManager.init([new RecordingLogDelegate()]);
  backend = await createBackend({ modules: [createAuthModule(), createCourierProfileModule()], say: () => {} });
  // Port 0 lets the system pick a free port, so the session's address can be built only after
  // listening has begun.
  await backend.app.listen({ host: '127.0.0.1', port: 0 });
  session = await localCourierSession(`http://127.0.0.1:${(backend.app.server.address() as AddressInfo).port}`);
});

afterEach(async () => {
  await backend.app.close();
});

/**
 * Scripted answers count too, even an error status or a dropped connection.
 */
const profileRequests = () => backend.journal.list({ method: 'GET', pathPrefix: courierProfilePath }).length;
/**
 * A scripted answer serves one request; the next one gets the seeded profile again.
 */
const script = (answer: { status?: number; body?: unknown; dropConnection?: boolean }) =>
  backend.scripts.add({ method: 'GET', path: courierProfilePath, ...answer });
/**
 * The least a profile needs to parse. `fields` is spread last so that a case can replace a
 * default, as `courierId: 7` does.
 */
const profile = (fields: Record<string, unknown>) => ({ courierId: 'c-1', fullName: 'Ana Reyes', ...fields });

describe('CourierProfileRepositoryImpl', () => {
  it("fetches the signed-in courier's profile once and serves it from memory afterwards", async () => {
    const courierId = await session.authManager.getAgentId();
    const expected = new CourierProfile(
      courierId,
      seededCourier.fullName,
      seededCourier.email,
      seededCourier.phoneNumber,
    );

    expect(await session.repository.getProfile()).toEqual(expected);
    expect(await session.repository.getProfile()).toEqual(expected);
    // The backend would send the same profile twice, so equal results alone do not show caching;
    // the count does.
    expect(profileRequests()).toBe(1);
  });

  it('fetches anew on a forced refresh and keeps the fresh profile', async () => {
    await session.repository.getProfile();
    script({ body: [profile({ fullName: 'Maria C. Santos' })] });

    expect((await session.repository.getProfile({ forceRefresh: true })).fullName).toBe('Maria C. Santos');
    expect((await session.repository.getProfile()).fullName).toBe('Maria C. Santos');
    // One first fetch and one forced: the last read came from the cache, which the refresh had
    // overwritten.
    expect(profileRequests()).toBe(2);
  });

  it('keeps the cached profile when a forced refresh fails', async () => {
    await session.repository.getProfile();
    script({ status: 503 });

    await expect(session.repository.getProfile({ forceRefresh: true })).rejects.toBeInstanceOf(
      CourierProfileNetworkException,
    );
    expect((await session.repository.getProfile()).fullName).toBe(seededCourier.fullName);
  });

  // Only the first list entry is used, and the DTO turns null into undefined, so null and absent
  // contact fields read alike.
  it.each<[string, unknown, Partial<CourierProfile>]>([
    ['the first of two profiles', [profile({}), profile({ courierId: 'c-2' })], { courierId: 'c-1' }],
    ['absent contact fields', [profile({})], { email: undefined, phoneNumber: undefined }],
    [
      'null contact fields',
      [profile({ email: null, phoneNumber: null })],
      { email: undefined, phoneNumber: undefined },
    ],
  ])('reads %s', async (_, body, fields) => {
    script({ body });
    expect(await session.repository.getProfile()).toMatchObject(fields);
  });

  // An answer that arrives but holds no usable profile gives the unknown exception; a failure of
  // the request itself gives the network one.
  it.each<
    [string, { status?: number; body?: unknown; dropConnection?: boolean }, typeof CourierProfileNetworkException]
  >([
    ['an empty list', { body: [] }, CourierProfileUnknownException],
    ['an object instead of a list', { body: profile({}) }, CourierProfileUnknownException],
    ['a list of texts', { body: ['Ana Reyes'] }, CourierProfileUnknownException],
    ['a profile without a name', { body: [{ courierId: 'c-1' }] }, CourierProfileUnknownException],
    ['a number as the courier id', { body: [profile({ courierId: 7 })] }, CourierProfileUnknownException],
    ['a number as the e-mail', { body: [profile({ email: 7 })] }, CourierProfileUnknownException],
    ['an error status', { status: 500, body: { error: 'boom' } }, CourierProfileNetworkException],
    ['a dropped connection', { dropConnection: true }, CourierProfileNetworkException],
  ])('fails on %s with its own exception, which reads as its name and its cause', async (_, answer, type) => {
    script(answer);
    // Catching the error as a value lets one request serve both the class check and the text
    // check.
    const failure = await session.repository.getProfile().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(type);
    // An error prints as its name, a colon and its message; the name comes from the subclass and
    // the message is the cause's own text.
    expect(String(failure)).toBe(`${type.name}: ${String((failure as Error).cause)}`);
    // Failures are not cached: this call must reach the backend again, and it succeeds because the
    // script is used up.
    await session.repository.getProfile();
    expect(profileRequests()).toBe(2);
  });

  it('fetches again after the cache is cleared', async () => {
    await session.repository.getProfile();
    session.repository.clearCache();
    await session.repository.getProfile();
    expect(profileRequests()).toBe(2);
  });

  // The first case ends the session before signing in again, the second signs in over a live one.
  // Neither calls `clearCache`, so the second request shows that the change of session alone drops
  // the cached profile.
  it.each([
    ['a logout elsewhere ended it', async () => session.authManager.logout({ forceLocalClear: true })],
    ['a new sign-in replaced it', async () => undefined],
  ])('never serves a profile fetched in an earlier session when %s', async (_, endSession) => {
    await session.repository.getProfile();
    await endSession();
    await session.signIn();

    await session.repository.getProfile();
    expect(profileRequests()).toBe(2);
  });
});
