// The browser's IndexedDB, for the secure store under the warm-up over unreadable data.
import 'fake-indexeddb/auto';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBackend, type LocalBackend } from '../../backend/src/server';
import { createAuthModule } from '../../backend/src/routes/auth';
import { RecordingAnalyticsSender } from '@/analytics/testing';
import { HttpClient, HttpTransportException } from '@/base_network';
import { NetworkLogInterceptor } from '@/base_network/testing';
import { ChannelType, PhoneNumber } from '@/domain_common';
import { FirebaseLogDelegate, LogManager, logger } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import { FakeClock } from '@/platform/clock';
import { InMemoryCrashReporting } from '@/platform/crash_reporting';
import { FakeLocks, type ILocks } from '@/platform/locks';
import { BrowserSecureStore, FakeSecureStore, SecureStoreException } from '@/platform/secure_store';
import type { ISecureStore } from '@/platform/secure_store';
import { AuthApi } from './api/auth_api';
import { AuthManagerImpl } from './auth_manager_impl';
import { AuthTokenResponse } from './dto/auth_token_response';
import { AuthSessionEndedException } from './entity/auth_session_ended_exception';
import { JwtFormatException } from './entity/jwt_token';
import { LogoutException, LogoutRateLimitedException, LogoutTokenNotFoundException } from './entity/logout_exception';
import { AuthRepositoryImpl } from './repository/auth_repository_impl';
import { SessionLifecycle } from './session_lifecycle';

/**
 * The backend issues this code for every login, through `makeCode`, so `login` can send it without
 * reading a message. The test of a refused code sends '000000' instead.
 */
const code = '735291';
const pin = '8264';
/**
 * Lifetime of the access tokens the backend issues, in seconds. The fake clock counts
 * milliseconds, hence the factor 1000 wherever a test lets a token run out: 600 s is an advance of
 * 600 000.
 */
const ttlSeconds = 600;
/**
 * The 4 that opens the third group and the 8, 9, a or b that opens the fourth mark a random UUID.
 * Neither of the two fixed session texts can match, so a match also proves an authorised session.
 */
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * The tests plant, read and delete entries under these keys without going through the manager, so
 * the texts must equal the ones it uses.
 */
const keys = {
  refresh: 'auth_refreshToken_v2',
  access: 'auth_authToken_v2',
  logout: 'auth_logoutToken_v2',
  pin: 'auth_appPIN_v2',
};

let backend: LocalBackend;
let baseUrl: string;
/**
 * Drives both the managers and the backend's tokens, so one advance ages a token for both sides.
 */
let clock: FakeClock;
let store: FakeSecureStore;
let analytics: RecordingAnalyticsSender;
/**
 * Handed to every manager of a test, so a listener added through one manager also hears a logout
 * made through a "restarted" one.
 */
let lifecycle: SessionLifecycle;
let rec: RecordingLogDelegate;
let crashes: InMemoryCrashReporting;

/** A session of one worker; without `locks` it shares no lock with any other. */
function makeManager(
  options: {
    offlineSupport?: boolean;
    /**
     * Left out, it is the backend started for the test. Tests that need an unreachable server give
     * an address where the connection fails.
     */
    url?: string;
    /**
     * Without it the manager takes what `store` holds at the call, so a test that replaces `store`
     * has to do so before it makes the manager.
     */
    secureStore?: ISecureStore;
    client?: HttpClient;
    locks?: ILocks;
  } = {},
): AuthManagerImpl {
  const client =
    options.client ?? new HttpClient({ baseUrl: '', timeouts: { connectMs: 5000, sendMs: 5000, receiveMs: 5000 } });
  // The authorisation client logs its traffic; that must stay free of secrets too.
  client.interceptors.push(new NetworkLogInterceptor());
  const repository = new AuthRepositoryImpl(new AuthApi(client, options.url ?? baseUrl));
  // The part of the network configuration the session needs here; this client id is the one
  // expected in the request bodies below.
  const config = { config: { authorizationService: { clientId: 'courier-app' } } };
  // Managers made in one test share the store, the clock, the analytics and the lifecycle, but no
  // memory. That is why a second call can play an app restart or a second worker.
  return new AuthManagerImpl(
    options.offlineSupport ?? true,
    analytics,
    lifecycle,
    repository,
    config,
    options.secureStore ?? store,
    clock,
    options.locks ?? new FakeLocks(),
  );
}

async function login(manager: AuthManagerImpl): Promise<void> {
  // The ticket ties the code to this start, so the two calls have to run in this order and with
  // the same ticket.
  const ticketId = await manager.startPasswordlessAuth(ChannelType.sms, new PhoneNumber('+639171234567'));
  await manager.authorizeViaOtp(code, ticketId);
}

function journal(path: string) {
  // Lists the POST requests the backend got below this path, with headers, body and answered
  // status. Tests count them to prove that a request was, or was not, made.
  return backend.journal.list({ method: 'POST', pathPrefix: `/auth${path}` });
}

/** Lets the backend and the client work until `done` holds; no clock is involved. */
async function until(done: () => boolean, options: { mustHold?: boolean; turns?: number } = {}): Promise<void> {
  const turns = options.turns ?? 10_000;
  // The condition is tested before each turn, so one that already holds costs nothing.
  // `setImmediate` goes back to the event loop, where sockets make progress; awaiting resolved
  // promises alone would not let them.
  for (let turn = 0; turn < turns && !done(); turn++) await new Promise((r) => setImmediate(r));
  // With `mustHold` false, running out of turns is an accepted end: the wait just gives unwanted
  // behaviour time to show, and a later expectation judges it.
  if (options.mustHold ?? true) expect(done()).toBe(true);
}

/** Fails every read of one key; with `failWritesAfterWipe`, every write after a `deleteAll` too. */
class StoreFailingOn extends FakeSecureStore {
  constructor(
    private readonly failingKey: string,
    private readonly failure: Error,
    initial: Readonly<Record<string, string>>,
    private readonly failWritesAfterWipe = false,
  ) {
    super(initial);
  }

  override async read(key: string): Promise<string | undefined> {
    if (key === this.failingKey) throw this.failure;
    return super.read(key);
  }

  override async deleteAll(): Promise<void> {
    await super.deleteAll();
    // Set only after the wipe. The warm-up writes the schema version before its reads, and that
    // first write has to pass for the test to reach the second one.
    if (this.failWritesAfterWipe) this.failOn('write', new SecureStoreException('read-only'));
  }
}

/** A promise settled by hand. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  // The executor runs while the promise is being built, so `resolve` is assigned before it is
  // returned below; the `!` on its declaration tells the type checker so.
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Empties one object store of an IndexedDB database, behind the back of the store under test. */
async function clearObjectStore(dbName: string, storeName: string): Promise<void> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // Opened without a version, the database keeps its current one, so no upgrade runs and the
    // remaining object stores stay as they were.
    const request = indexedDB.open(dbName);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction(storeName, 'readwrite');
    tx.objectStore(storeName).clear();
    // Waits for the transaction and not for the `clear` request, because the removal is committed
    // only when the transaction completes.
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
  db.close();
}

/** An unsigned access token with the claims the app reads. */
function accessToken(exp: number): string {
  // Header and claims are JSON in base64url, as in any JWT; the signature is just the text "sig".
  // `exp` counts seconds, so callers divide the clock by 1000 and add 600.
  const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  return `${part({ alg: 'none' })}.${part({ iid: 'agent-7', sub: 'agent-7', iss: 'test', exp })}.sig`;
}

beforeEach(async () => {
  // A fixed start makes expiry a matter of the advances in a test and not of the day it runs.
  clock = new FakeClock(Date.UTC(2026, 11, 21, 9, 0, 0));
  store = new FakeSecureStore();
  analytics = new RecordingAnalyticsSender();
  lifecycle = new SessionLifecycle();
  rec = new RecordingLogDelegate();
  crashes = new InMemoryCrashReporting();
  // The second delegate passes log entries on as crash records, so `crashes` shows what a failure
  // would report besides `rec`, which keeps the log lines.
  LogManager.init([rec, new FirebaseLogDelegate(crashes)]);
  backend = await createBackend({
    modules: [
      createAuthModule({
        jwtSecret: 'test',
        // Tokens are stamped by the fake clock; with the real time they would not run out when a
        // test advances it.
        now: () => clock.now(),
        makeCode: () => code,
        accessTokenTtlSeconds: ttlSeconds,
      }),
    ],
    say: () => undefined,
  });
  // Port 0 lets the system pick a free port, so test files running side by side do not collide.
  // The number is known only after `listen`, hence the address is built afterwards.
  await backend.app.listen({ host: '127.0.0.1', port: 0 });
  baseUrl = `http://127.0.0.1:${(backend.app.server.address() as AddressInfo).port}/auth`;
});

afterEach(async () => {
  // Some spies sit on the prototype of `AuthRepositoryImpl`, which the managers of all tests
  // share, so they must not outlive the test that set them.
  vi.restoreAllMocks();
  // A parked write would hold this worker's write lock for every later test.
  store.heal();
  await backend.app.close();
});

describe('AuthManagerImpl', () => {
  describe('signing in with a one-time code', () => {
    it('starts signed out on a fresh install', async () => {
      const manager = makeManager();
      await manager.warmup();

      expect(await manager.isAuthenticated()).toBe(false);
      expect(await manager.getSessionId()).toBe('unauthenticated_session');
      // The version is written even when the store was empty and nothing had to be wiped.
      expect(store.values.get('auth_schemaVersion')).toBe('2');
    });

    it('sends the channel text and the sanitised number, then authorises with a new session', async () => {
      const manager = makeManager();
      // Spaces, brackets and the hyphen must go: this number is expected in the request as
      // +639171234567, and the channel as the text VIBER.
      const ticketId = await manager.startPasswordlessAuth(ChannelType.viber, new PhoneNumber('+63 (917) 123-4567'));
      await manager.authorizeViaOtp(code, ticketId);

      expect(journal('/agent/v1/passwordless/start')[0]?.body).toEqual({
        clientId: 'courier-app',
        channel: 'VIBER',
        phoneNumber: '+639171234567',
      });
      // `toEqual` overlooks keys that are undefined but not ones that are null, so the body has to
      // carry `disallowChallenge` as an explicit null.
      expect(journal('/agent/v2/passwordless/token')[0]?.body).toEqual({
        otp: code,
        ticketId,
        disallowChallenge: null,
        clientId: 'courier-app',
      });
      const sessionId = await manager.getSessionId();
      expect(sessionId).toMatch(uuidV4);
      expect(await manager.isAuthorized()).toBe(true);
      const agentId = await manager.getAgentId();
      // The whole list is compared: signing in by code makes one context change and sends no
      // event.
      expect(analytics.calls).toEqual([
        { kind: 'updateContext', userId: agentId, sessionId, userProperties: undefined },
      ]);
      expect(rec.contexts).toEqual([{ userId: agentId, sessionId }]);
      // Neither a PIN nor a schema version is among the keys, since this manager was never warmed
      // up and no PIN was set.
      expect([...store.values.keys()].sort()).toEqual([keys.access, keys.logout, keys.refresh].sort());
    });

    it('lets a start answered 429 reach the login screen as the transport error', async () => {
      backend.scripts.add({ method: 'POST', path: '/auth/agent/v1/passwordless/start', status: 429 });

      // Turning the rejection into a value lets one request be checked for both its class and its
      // status.
      const error = await makeManager()
        .startPasswordlessAuth(ChannelType.sms, new PhoneNumber('+639171234567'))
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(HttpTransportException);
      expect((error as HttpTransportException).statusCode).toBe(429);
    });

    it.each([
      ['a refused code, the caller’s to log, without a crash record', undefined, 400, []],
      [
        'a server fault with the client’s two crash records',
        503,
        503,
        ['ERROR RESPONSE BODY: {"error":"down"}', 'HTTP error: 503'],
      ],
    ])('lets the code check fail with %s', async (_, scripted, statusCode, reasons) => {
      const manager = makeManager();
      const ticketId = await manager.startPasswordlessAuth(ChannelType.sms, new PhoneNumber('+639171234567'));
      if (scripted !== undefined) {
        backend.scripts.add({
          method: 'POST',
          path: '/auth/agent/v2/passwordless/token',
          status: scripted,
          body: { error: 'down' },
        });
      }

      const error = await manager.authorizeViaOtp('000000', ticketId).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(HttpTransportException);
      expect((error as HttpTransportException).statusCode).toBe(statusCode);
      // `passwordlessTokenV2` marks its request with `refusalLoggedByCaller`. The mark keeps the
      // 400 of a mistyped code out of the crash records but does not silence a 503, which leaves
      // both entries.
      expect(crashes.records.map((record) => record.reason)).toEqual(reasons);
    });

    it('leaves the session unauthorised, with no session id, when the access token cannot be read', async () => {
      // The answer has the fields a login needs, and only the access token's format is wrong. The
      // failure therefore comes after a successful request, when the token is read.
      backend.scripts.add({
        method: 'POST',
        path: '/auth/agent/v2/passwordless/token',
        body: { access_token: 'not-a-jwt', refresh_token: 'r1', logoutToken: 'l1' },
      });
      const manager = makeManager();

      await expect(manager.authorizeViaOtp(code, 'ticket')).rejects.toBeInstanceOf(JwtFormatException);
      expect(await manager.isAuthorized()).toBe(false);
      // A device with no tokens would give "unauthenticated_session". This text shows that the
      // refresh token was already stored when the access token turned out unreadable.
      expect(await manager.getSessionId()).toBe('unauthorized_session');
      expect(analytics.calls).toEqual([]);
    });

    it('deletes a stored logout token when a new session comes without one', async () => {
      store.values.set(keys.logout, 'old-logout');
      const exp = clock.now() / 1000 + ttlSeconds;
      backend.scripts.add({
        method: 'POST',
        path: '/auth/agent/v2/passwordless/token',
        body: { access_token: accessToken(exp), refresh_token: 'r1' },
      });

      await makeManager().authorizeViaOtp(code, 'ticket');

      // A token left from an earlier session would otherwise be sent when the new one is logged
      // out.
      expect(store.values.has(keys.logout)).toBe(false);
    });
  });

  describe('the PIN', () => {
    it('after a restart the session is locked; the right PIN gives a new session id', async () => {
      const first = makeManager();
      await login(first);
      await first.setPin(pin);
      const firstSession = await first.getSessionId();

      // A new manager over the same store plays the restart: it finds the tokens and the PIN, but
      // not the fact that a code had passed.
      const restarted = makeManager();
      await restarted.warmup();
      expect(await restarted.isAuthorized()).toBe(false);
      expect(await restarted.getSessionId()).toBe('unauthorized_session');
      expect(await restarted.hasPin()).toBe(true);

      expect(await restarted.authorizeViaPin(pin)).toBe(true);
      const secondSession = await restarted.getSessionId();
      expect(secondSession).toMatch(uuidV4);
      // The id of the session before the restart is not brought back; passing the PIN makes a new
      // one.
      expect(secondSession).not.toBe(firstSession);
      expect(analytics.eventNames).toEqual(['enter_pin_success']);
    });

    it.each([
      ['a wrong PIN', pin, '1111'],
      ['an empty PIN against an empty stored value', '', ''],
      ['any PIN when none is stored', undefined, '1111'],
      ['an empty PIN when none is stored', undefined, ''],
    ])('refuses %s', async (_, stored, given) => {
      const manager = makeManager();
      await login(manager);
      // Written past `setPin`, so that an empty stored PIN can be set up at all. Given and stored
      // PIN are then equal, and the entry must still be refused.
      if (stored !== undefined) store.values.set(keys.pin, stored);
      // Made after the entry is planted, so it cannot have an earlier state of the store in
      // memory.
      const restarted = makeManager();

      expect(await restarted.authorizeViaPin(given)).toBe(false);
      expect(await restarted.isAuthorized()).toBe(false);
      expect(analytics.eventNames).toEqual(['enter_pin_failed']);
    });

    it('counts wrong entries in a row across a restart, until a right PIN or a new PIN', async () => {
      const first = makeManager();
      await login(first);
      await first.setPin(pin);
      expect(await first.authorizeViaPin('1111')).toBe(false);

      // The count has to come from the store: '1111' makes it 1, the new manager still reads 1,
      // '2222' makes it 2 and the right PIN sets it to 0.
      const restarted = makeManager();
      await restarted.warmup();
      expect(await restarted.failedPinAttempts()).toBe(1);
      expect(await restarted.authorizeViaPin('2222')).toBe(false);
      expect(await restarted.failedPinAttempts()).toBe(2);
      expect(await restarted.authorizeViaPin(pin)).toBe(true);
      expect(await restarted.failedPinAttempts()).toBe(0);

      await restarted.authorizeViaPin('3333');
      await restarted.setPin('5555');
      // '3333' had brought the count back to 1. A manager with nothing in memory reads 0, so
      // `setPin` must have reset the stored count and not just a remembered one.
      expect(await makeManager().failedPinAttempts()).toBe(0);
    });

    it('reads a count it cannot make sense of as none', async () => {
      store.values.set('auth_appPINFailures_v2', 'two');
      // The stored text is no number, so the count falls back to 0 instead of rejecting or
      // returning NaN.
      expect(await makeManager().failedPinAttempts()).toBe(0);
    });

    it.each([
      ['goes on offline with offline support', true, 'offline', true],
      ['fails offline without offline support', false, 'offline', false],
      ['fails when the server answers 500', true, '500', false],
    ])('with an expired token, the right PIN %s', async (_, offlineSupport, failure, authorised) => {
      const setUp = makeManager();
      await login(setUp);
      await setUp.setPin(pin);
      // The token was issued for 600 s and 600 s pass, so it has run out and the right PIN cannot
      // do without a refresh.
      await clock.advance(ttlSeconds * 1000);
      if (failure === '500') backend.scripts.add({ method: 'POST', path: '/auth/agent/v1/oauth/token', status: 500 });
      const url = failure === 'offline' ? 'http://127.0.0.1:1/auth' : baseUrl;
      const manager = makeManager({ offlineSupport, url });

      const outcome = await manager.authorizeViaPin(pin).catch((e: unknown) => e);

      // The event tells of the PIN comparison alone: it is sent in all three cases, also where the
      // refresh that follows fails the call.
      expect(analytics.eventNames).toEqual(['enter_pin_success']);
      expect(await manager.isAuthorized()).toBe(authorised);
      const skipped = rec
        .messages('info')
        .includes('PIN-авторизация: обновление токена пропущено из-за отсутствия сети');
      // The line about the refresh skipped for lack of a network belongs to the offline pass; the
      // two failing cases must not write it.
      expect(skipped).toBe(authorised);
      if (authorised) expect(outcome).toBe(true);
      else expect(outcome).toBeInstanceOf(HttpTransportException);
    });
  });

  describe('refresh', () => {
    it.each([
      ['5 s before expiry is refreshed', 5, true],
      ['60 s before expiry is returned unchanged', 60, false],
    ])('an access token %s', async (_, secondsLeft, refreshed) => {
      const manager = makeManager();
      await login(manager);
      const before = await manager.getAccessToken();
      // For 5, the clock moves 595 s, which leaves less than the 10 s limit, so a new token is
      // fetched. For 60, it moves 540 s and the token comes back as it was.
      await clock.advance((ttlSeconds - secondsLeft) * 1000);

      const token = await manager.ensureTokenAlive();

      expect(token !== before).toBe(refreshed);
      expect(journal('/agent/v1/oauth/token')).toHaveLength(refreshed ? 1 : 0);
    });

    it('makes one request for ten overlapping calls, and all of them complete', async () => {
      const manager = makeManager();
      await login(manager);

      // The ten calls are issued in one go, before the first can finish, so the later nine find a
      // refresh running and join it.
      await Promise.all(Array.from({ length: 10 }, () => manager.refresh()));

      expect(journal('/agent/v1/oauth/token')).toHaveLength(1);
    });

    it('fails all overlapping calls with the service error and clears nothing', async () => {
      const manager = makeManager();
      await login(manager);
      // A copy, because `store.values` is one live map; comparing it with itself would hide a
      // change.
      const storedBefore = new Map(store.values);
      backend.scripts.add({ method: 'POST', path: '/auth/agent/v1/oauth/token', status: 503 });

      const outcomes = await Promise.all(Array.from({ length: 10 }, () => manager.refresh().catch((e: unknown) => e)));

      expect(journal('/agent/v1/oauth/token')).toHaveLength(1);
      // A set compares objects by identity, so size 1 means the ten callers were given the very
      // same error and not ten equal ones.
      expect(new Set(outcomes).size).toBe(1);
      expect((outcomes[0] as HttpTransportException).statusCode).toBe(503);
      expect(store.values).toEqual(storedBefore);
      expect(await manager.isAuthorized()).toBe(true);
    });

    it('asks for a new logout token only when none is stored, and keeps the stored one otherwise', async () => {
      const manager = makeManager();
      await login(manager);
      const logoutToken = store.values.get(keys.logout);
      await manager.refresh();
      expect(store.values.get(keys.logout)).toBe(logoutToken);

      // Removed without telling the manager. The next request must ask for a reissue all the same,
      // so the decision follows the store.
      store.values.delete(keys.logout);
      await manager.refresh();

      expect(journal('/agent/v1/oauth/token').map((e) => e.url.split('?')[1])).toEqual([
        'reissueLogoutToken=false',
        'reissueLogoutToken=true',
      ]);
      expect(store.values.get(keys.logout)).toEqual(expect.any(String));
      expect(store.values.get(keys.logout)).not.toBe(logoutToken);
    });

    describe('beside a second worker on the same store', () => {
      // One status per refresh request, so the list shows both how many were sent and how each
      // ended.
      const tokenAnswers = () => journal('/agent/v1/oauth/token').map((e) => e.statusCode);

      it('sends the refresh token the store holds, not the one this worker cached', async () => {
        // No `locks` are passed, so the two managers get separate ones and nothing makes either
        // wait for the other.
        const page = makeManager();
        await login(page);
        const tracker = makeManager();
        // Every request asks for the session id, which caches the refresh token.
        expect(await tracker.getSessionId()).toBe('unauthorized_session');
        // Uses up the refresh token that the tracker has in memory and stores a new one.
        await page.refresh();
        // Tokens the page renewed that are still alive would be taken without a request.
        await clock.advance(ttlSeconds * 1000);

        await tracker.refresh();

        // The second 200 is the proof: a refresh token that was already used is answered 400, as
        // the test of the late request shows.
        expect(tokenAnswers()).toEqual([200, 200]);
        expect(await tracker.getAccessToken()).toBe(store.values.get(keys.access));
      });

      it("spends the refresh token once when both refresh at the same moment, the second taking the first one's tokens", async () => {
        // Handing the same object to both managers plays two workers of one origin; with an
        // instance each they would not exclude one another.
        const locks = new FakeLocks();
        const page = makeManager({ locks });
        await login(page);
        const tracker = makeManager({ locks });
        // Fills the tracker's memory with the tokens the refresh is about to replace, so it has
        // old ones to let go of.
        expect(await tracker.getAccessToken()).toBe(store.values.get(keys.access));

        // Whichever comes second waits for the lock, then finds tokens in the store that differ
        // from its own and are still alive. It takes those, which leaves one request for the two
        // calls.
        await Promise.all([page.refresh(), tracker.refresh()]);

        expect(tokenAnswers()).toEqual([200]);
        expect(await tracker.getAccessToken()).toBe(store.values.get(keys.access));
        expect(await page.getAccessToken()).toBe(store.values.get(keys.access));
        expect(rec.messages('info')).toContain('Token refresh skipped; taking the tokens another worker renewed');
      });

      // Where no lock is shared (a browser without Web Locks), the refusal is the only sign.
      it('takes the tokens the other worker stored while its own refresh was on the way and refused', async () => {
        const page = makeManager();
        await login(page);
        // The tracker's refresh leaves with the stored token but reaches the service after the page's.
        const reached = deferred<void>();
        // `reached` reports that the tracker's request is already built with the old token; `gate`
        // keeps it from leaving until the page has spent that token.
        const gate = deferred<void>();
        const slowClient = new HttpClient({
          baseUrl: '',
          timeouts: { connectMs: 5000, sendMs: 5000, receiveMs: 5000 },
        });
        slowClient.interceptors.push({
          onRequest: async (options) => {
            reached.resolve();
            await gate.promise;
            return options;
          },
        });
        const tracker = makeManager({ client: slowClient });
        const trackerRefresh = tracker.refresh();
        // Without this wait the page could renew the tokens before the tracker has picked its own,
        // and there would be no refusal to recover from.
        await reached.promise;
        await page.refresh();
        gate.resolve();

        await trackerRefresh;

        // The page's request gets 200, the tracker's late one 400. `trackerRefresh` still
        // resolved, because the store by then held tokens other than the ones it had sent.
        expect(tokenAnswers()).toEqual([200, 400]);
        expect(await tracker.getAccessToken()).toBe(store.values.get(keys.access));
        // Taking over renewed tokens does not authorise: neither a code nor a PIN has passed in
        // this manager.
        expect(await tracker.getSessionId()).toBe('unauthorized_session');
        expect(rec.messages('info')).toContain('Token refresh refused; taking the tokens renewed meanwhile');
      });

      it('fails a refused refresh when the stored tokens did not change', async () => {
        const tracker = makeManager();
        await login(makeManager());
        // Refuses the request while the stored tokens stay as they are. With no sign of another
        // worker's renewal, the 400 has to reach the caller.
        backend.scripts.add({
          method: 'POST',
          path: '/auth/agent/v1/oauth/token',
          status: 400,
          body: { error: 'used' },
        });

        await expect(tracker.refresh()).rejects.toMatchObject({ statusCode: 400 });
      });
    });
  });

  describe('logout', () => {
    async function signedIn(locks?: ILocks): Promise<AuthManagerImpl> {
      const manager = makeManager({ locks });
      await login(manager);
      await manager.setPin(pin);
      // A wrong entry on the way: its count must go with the session.
      await manager.authorizeViaPin('0000');
      let ended = 0;
      // `ended` is new for each sign-in, and pointing `endedCount` at it lets `expectCleared` read
      // the count of the current test.
      lifecycle.onSessionEnded(() => (ended += 1), 'counter');
      endedCount = () => ended;
      return manager;
    }
    // Declared below the function that assigns it, which works because `signedIn` runs only inside
    // a test, after this whole block has been evaluated.
    let endedCount: () => number = () => 0;

    async function expectCleared(manager: AuthManagerImpl): Promise<void> {
      expect(await manager.hasPin()).toBe(false);
      expect(await manager.isAuthenticated()).toBe(false);
      expect(await manager.isAuthorized()).toBe(false);
      expect(await manager.getSessionId()).toBe('unauthenticated_session');
      // The schema version may stay. Anything else fails the check, including the count of wrong
      // PINs that `signedIn` left behind.
      expect([...store.values.keys()].filter((k) => k !== 'auth_schemaVersion')).toEqual([]);
      expect(analytics.calls.at(-1)).toEqual({ kind: 'clearContext' });
      // Exactly 1: listeners must hear of the end, and must not hear of it twice.
      expect(endedCount()).toBe(1);
    }

    it('ends the session on the server with the bearer token and session id, then clears locally', async () => {
      const manager = await signedIn();
      // Both values are read before the logout, since it clears them and the headers could not be
      // compared afterwards.
      const sessionId = await manager.getSessionId();
      const accessTokenValue = await manager.getAccessToken();

      await manager.logout();

      const [call] = journal('/agent/v1/sessions/logout');
      expect(call?.headers.authorization).toBe(`Bearer ${accessTokenValue}`);
      expect(call?.headers['x-session-id']).toBe(sessionId);
      expect(call?.statusCode).toBe(204);
      await expectCleared(manager);
    });

    it('fails with no logout token stored and clears nothing', async () => {
      const manager = await signedIn();
      store.values.delete(keys.logout);
      // The first manager might still know the logout token it got at login; a new one has to rely
      // on the store, where the entry is now missing.
      const restarted = makeManager();

      await expect(restarted.logout()).rejects.toBeInstanceOf(LogoutTokenNotFoundException);
      expect(await restarted.isAuthenticated()).toBe(true);
      expect(await manager.hasPin()).toBe(true);
    });

    it('clears without a server call when the token is unrecoverable and the flag allows it', async () => {
      await signedIn();
      store.values.delete(keys.logout);
      const restarted = makeManager();

      await restarted.logout({ forceLogoutOnUnrecoverableToken: true });

      // Without a logout token there is nothing to show the server, so the flag leads straight to
      // the local clear.
      expect(journal('/agent/v1/sessions/logout')).toHaveLength(0);
      await expectCleared(restarted);
    });

    it.each([
      ['clears anyway with forceLocalClear', true],
      ['fails with LogoutRateLimitedException and clears nothing without it', false],
    ])('answered 429, it %s', async (_, forceLocalClear) => {
      const manager = await signedIn();
      backend.scripts.add({ method: 'POST', path: '/auth/agent/v1/sessions/logout', status: 429 });

      // A logout that resolves leaves `outcome` undefined; a rejection becomes its value, so both
      // cases share this line.
      const outcome = await manager.logout({ forceLocalClear }).catch((e: unknown) => e);

      if (forceLocalClear) {
        await expectCleared(manager);
      } else {
        expect(outcome).toBeInstanceOf(LogoutRateLimitedException);
        expect(await manager.isAuthorized()).toBe(true);
        expect(await manager.hasPin()).toBe(true);
      }
    });

    it('waits for a refresh in flight, so the refreshed tokens cannot come back after the clear', async () => {
      const manager = await signedIn();
      store.holdWrites();
      const refreshing = manager.refresh();
      // A parked write means the new tokens have arrived and are being stored. A logout that went
      // ahead now would clear the store, and the write would then put them back.
      await until(() => store.parkedWrites === 1);

      let loggedOut = false;
      // `finally` sets the flag whether the logout succeeds or fails, so an early failure is
      // noticed as well.
      const loggingOut = manager.logout().finally(() => (loggedOut = true));
      // Give a logout that does not wait every chance to finish while the refresh is parked; one that
      // waits stays blocked however long this runs.
      await until(() => loggedOut || journal('/agent/v1/sessions/logout').length > 0, { mustHold: false });
      await until(() => loggedOut, { mustHold: false, turns: 2000 });
      expect(loggedOut).toBe(false);
      store.heal();
      await Promise.all([refreshing, loggingOut]);

      await expectCleared(manager);
      // The logout request left after the refresh had finished, and the server accepted what it
      // carried.
      expect(journal('/agent/v1/sessions/logout')[0]?.statusCode).toBe(204);
    });
    it.each([
      ['the server logout', 'server'],
      ['the local clear', 'clear'],
    ])('drops a refresh that started during %s, so its tokens never come back', async (_, holdPoint) => {
      const manager = await signedIn();
      const held = deferred<void>();
      let holding = false;
      // Reports that the logout has reached the chosen step, then keeps it there until `held` is
      // resolved.
      const hold = () => {
        holding = true;
        return held.promise;
      };
      if (holdPoint === 'server') {
        // Replaces the server call altogether: it resolves once released, which counts as a
        // successful logout without any request.
        vi.spyOn(AuthRepositoryImpl.prototype, 'logout').mockImplementationOnce(hold);
      } else {
        // Bound before the spy takes its place, so the original can still run after the hold and
        // record the `clearContext` that `expectCleared` looks for.
        const clearContext = analytics.clearContext.bind(analytics);
        vi.spyOn(analytics, 'clearContext').mockImplementationOnce(() => hold().then(clearContext));
      }
      const answer = deferred<AuthTokenResponse>();
      // Set on the prototype because `makeManager` keeps its repository to itself. The refresh is
      // given a promise that this test answers late.
      const refreshCall = vi.spyOn(AuthRepositoryImpl.prototype, 'refreshToken').mockReturnValueOnce(answer.promise);

      const loggingOut = manager.logout();
      // The refresh must start when the logout is already under way. One begun earlier would be
      // waited for, which is the case of the test before.
      await until(() => holding);
      const refreshing = manager.refresh().catch((e: unknown) => e);
      // The refresh has to be waiting for its answer before the logout goes on; otherwise it might
      // start after the clear, with no token to send.
      await until(() => refreshCall.mock.calls.length === 1);
      held.resolve();
      // A logout that does not guard against the refresh finishes its clear meanwhile.
      await until(() => endedCount() === 1, { mustHold: false, turns: 200 });
      const exp = clock.now() / 1000 + ttlSeconds;
      answer.resolve(new AuthTokenResponse(accessToken(exp), 'late-refresh', 'late-logout'));

      // The late answer holds valid tokens, yet the caller gets an error and nothing is stored,
      // since the session they belong to has been ended.
      expect(await refreshing).toBeInstanceOf(AuthSessionEndedException);
      await loggingOut;
      await expectCleared(manager);
    });

    it("waits for the other worker's refresh under way, so the tokens it brings cannot outlive the logout", async () => {
      const locks = new FakeLocks();
      const page = await signedIn(locks);
      const tracker = makeManager({ locks });
      const answer = deferred<AuthTokenResponse>();
      // The tracker makes the first refresh after this line, so the held answer is its own.
      const refreshCall = vi.spyOn(AuthRepositoryImpl.prototype, 'refreshToken').mockReturnValueOnce(answer.promise);
      const refreshing = tracker.refresh();
      // Once the request is out, the tracker is inside the refresh that the page's logout has to
      // wait for through the shared locks.
      await until(() => refreshCall.mock.calls.length === 1);

      const loggingOut = page.logout();
      // A logout that does not wait for the other worker finishes its clear meanwhile.
      await until(() => endedCount() === 1, { mustHold: false, turns: 2000 });
      const exp = clock.now() / 1000 + ttlSeconds;
      answer.resolve(new AuthTokenResponse(accessToken(exp), 'late-refresh', 'late-logout'));
      // The tracker's refresh succeeds here, unlike one begun during a logout of its own manager:
      // a rejection would fail this line. Its tokens reach the store first and are then cleared by
      // the logout.
      await Promise.all([refreshing, loggingOut]);

      await expectCleared(page);
    });

    // 404 means the server does not know the logout token. Of the statuses tried with
    // `forceLogoutOnUnrecoverableToken` it is the one that clears, while 400 and 503 still fail.
    // `forceLocalClear` goes further and clears after a 400 too.
    it.each([
      ['404 with forceLogoutOnUnrecoverableToken', 404, { forceLogoutOnUnrecoverableToken: true }, true],
      ['404 with forceLocalClear', 404, { forceLocalClear: true }, true],
      ['404 without a flag', 404, {}, false],
      ['400 with forceLogoutOnUnrecoverableToken', 400, { forceLogoutOnUnrecoverableToken: true }, false],
      ['400 with forceLocalClear', 400, { forceLocalClear: true }, true],
      ['503 with forceLogoutOnUnrecoverableToken', 503, { forceLogoutOnUnrecoverableToken: true }, false],
    ])('answered %s, it clears: %s', async (_, status, flags, cleared) => {
      const manager = await signedIn();
      backend.scripts.add({ method: 'POST', path: '/auth/agent/v1/sessions/logout', status });

      const outcome = await manager.logout(flags).catch((e: unknown) => e);

      if (cleared) {
        await expectCleared(manager);
      } else {
        expect(outcome).toBeInstanceOf(LogoutException);
        expect(await manager.isAuthorized()).toBe(true);
        expect(await manager.hasPin()).toBe(true);
        // After a failed logout the lifecycle listeners must not have been told of an end, or the
        // app would drop its data under a live session.
        expect(endedCount()).toBe(0);
      }
    });
  });

  describe('warm-up over unreadable data', () => {
    it('records the schema version, then reads each entry once, in order, and later from memory', async () => {
      store = new FakeSecureStore({
        [keys.refresh]: 'r',
        [keys.access]: accessToken(clock.now() / 1000 + ttlSeconds),
        [keys.pin]: pin,
        auth_biometric_v2: 'b',
        [keys.logout]: 'l',
      });
      const manager = makeManager();

      await manager.warmup();
      // This call and the next would show up as further reads in `store.calls` if the warm-up had
      // not left the values in memory.
      await manager.getAccessToken();
      await manager.getSessionId();

      // The complete list is compared, so an added, repeated or reordered access to the store
      // fails the test.
      expect(store.calls).toEqual([
        'write auth_schemaVersion',
        'read auth_refreshToken_v2',
        'read auth_authToken_v2',
        'read auth_appPIN_v2',
        'read auth_biometric_v2',
        'read auth_logoutToken_v2',
      ]);
    });

    it('forgets the entries read before the one that failed to decrypt', async () => {
      store = new StoreFailingOn('auth_biometric_v2', new SecureStoreException('decryption failed'), {
        [keys.refresh]: 'r',
        [keys.access]: accessToken(clock.now() / 1000 + ttlSeconds),
        [keys.pin]: pin,
      });
      const manager = makeManager();

      await manager.warmup();

      // The refresh token was read before the entry that failed. This answer shows that it has
      // left the memory as well as the store.
      expect(await manager.getSessionId()).toBe('unauthenticated_session');
      expect(await manager.getAccessToken()).toBe('');
      expect(await manager.authorizeViaPin(pin)).toBe(false);
    });

    it('wipes only once every read has ended, so none keeps in memory what it read before the wipe', async () => {
      const pinDecrypted = deferred<void>();
      // The PIN's entry is read at once, but its decryption ends only when the test says so.
      class SlowPinStore extends StoreFailingOn {
        override async read(key: string): Promise<string | undefined> {
          // Reads first and waits afterwards, so the old PIN is already in hand when the wipe
          // comes.
          const value = await super.read(key);
          if (key === keys.pin) await pinDecrypted.promise;
          return value;
        }
      }
      // The refresh token fails at once while the PIN is still held back. A warm-up that wiped at
      // the first failure would afterwards remember a PIN the store no longer has.
      store = new SlowPinStore(keys.refresh, new SecureStoreException('decryption failed'), { [keys.pin]: pin });
      const manager = makeManager();

      const warming = manager.warmup();
      // Gives a warm-up that does not wait the time to finish its wipe before the PIN is let
      // through.
      await new Promise((resolve) => setTimeout(resolve, 0));
      pinDecrypted.resolve();
      await warming;

      expect(await manager.authorizeViaPin(pin)).toBe(false);
    });

    it('logs a schema version that cannot be written after the wipe, and goes on', async () => {
      store = new StoreFailingOn(keys.refresh, new SecureStoreException('decryption failed'), {}, true);

      // The first schema version is written, the read fails, the wipe succeeds and the second
      // write of the version fails. The start-up has to resolve regardless, signed out.
      await makeManager().warmup();

      expect(rec.messages('error')).toEqual([
        'FakeSecureStore: данные не расшифровываются. Очищаем хранилище и продолжаем без сессии.',
        'Не удалось записать auth_schemaVersion после очистки FakeSecureStore',
      ]);
    });

    // The marker stands inside a longer message in both cases, so it has to be searched for and
    // cannot be compared with the whole text.
    it.each([
      ['an upper-case marker', 'Cipher failed: BAD_DECRYPT'],
      ['another marker', 'javax.crypto.AEADBadTagException: AEAD_BAD_TAG'],
    ])('wipes the store and starts signed out on %s', async (_, message) => {
      store.values.set(keys.refresh, 'r');
      store.values.set(keys.pin, pin);
      store.failOn('read', new SecureStoreException(message));
      const manager = makeManager();

      await manager.warmup();
      // Ends the read failure, so the checks below see the wiped store and not the simulated
      // fault.
      store.heal();

      // The planted token and PIN are gone, and the schema version has been written again after
      // the wipe.
      expect([...store.values.entries()]).toEqual([['auth_schemaVersion', '2']]);
      expect(await manager.isAuthenticated()).toBe(false);
      expect(rec.messages('error')).toEqual([
        'FakeSecureStore: данные не расшифровываются. Очищаем хранилище и продолжаем без сессии.',
      ]);
    });

    it('recovers when the browser store lost the key its values were encrypted with', async () => {
      const dbName = 'auth_warmup_lost_key';
      const written = new BrowserSecureStore(dbName);
      await written.write(keys.refresh, 'refresh-1');
      await written.write(keys.pin, pin);
      written.close();
      // Takes away the encryption key alone: the two values are still there, but nothing can
      // decrypt them any more.
      await clearObjectStore(dbName, 'keys');
      // A new instance, because the one that wrote the values could still have the key in memory.
      const browserStore = new BrowserSecureStore(dbName);
      const manager = makeManager({ secureStore: browserStore });

      await manager.warmup();

      expect(await manager.isAuthenticated()).toBe(false);
      expect(await manager.hasPin()).toBe(false);
      // Reading the version back shows that the browser store can encrypt and decrypt again after
      // the wipe.
      expect(await browserStore.read('auth_schemaVersion')).toBe('2');
      expect(rec.messages('error')).toEqual([
        'BrowserSecureStore: данные не расшифровываются. Очищаем хранилище и продолжаем без сессии.',
      ]);
      browserStore.close();
    });

    it('logs a failed wipe and goes on', async () => {
      store.failOn('read', new SecureStoreException('decryption failed'));
      store.failOn('deleteAll', new SecureStoreException('locked'));

      // Resolves although the unreadable data could not be removed; the two log entries are all
      // that tells of it.
      await makeManager().warmup();

      expect(rec.messages('error')).toEqual([
        'FakeSecureStore: данные не расшифровываются. Очищаем хранилище и продолжаем без сессии.',
        'Не удалось очистить FakeSecureStore после ошибки расшифровки',
      ]);
    });

    // A wipe needs both signs, a `SecureStoreException` and a marker in its message. Each case has
    // one of them, and wiping on it could sign a courier out over a passing disk fault.
    it.each([
      ['a store failure without a marker', new SecureStoreException('disk I/O error')],
      ['a marker on an error that is not the store', new Error('bad_decrypt')],
    ])('fails the start-up on %s', async (_, failure) => {
      store.values.set(keys.refresh, 'r');
      store.failOn('read', failure);

      // `toBe` asks for the same error object, so the failure must reach the caller unwrapped.
      await expect(makeManager().warmup()).rejects.toBe(failure);
      expect(store.values.get(keys.refresh)).toBe('r');
    });
  });

  it('has the logger mask the ticket, the code, the PIN and every stored token from then on', async () => {
    const manager = makeManager();
    const ticketId = await manager.startPasswordlessAuth(ChannelType.sms, new PhoneNumber('+639171234567'));
    await manager.authorizeViaOtp(code, ticketId);
    await manager.setPin(pin);
    // Collected after the session has handled them. The log call below gives no hint which words
    // are secret, so the logger must have learnt them from the session.
    const secrets = [ticketId, code, pin, ...[keys.access, keys.refresh, keys.logout].map((k) => store.values.get(k))];

    logger.logInfo(`Screen: ${secrets.join(' ')}`);

    // Ticket, code, PIN and three tokens: six values, so six masks and none of the originals.
    expect(rec.messages('info').at(-1)).toBe(`Screen: ${secrets.map(() => '*****').join(' ')}`);
  });

  it('puts no token, PIN or one-time code into a log line, crash record or analytics call', async () => {
    const secrets = new Set<string>([pin, code]);
    // Called after each step that changes the store, because a refresh replaces tokens that may
    // already have been logged. The set drops values met before.
    const collect = () => {
      // The schema version is the single character 2, which is no secret and would be found in
      // almost any text.
      for (const [key, value] of store.values) if (key !== 'auth_schemaVersion') secrets.add(value);
    };
    const manager = makeManager();
    await login(manager);
    collect();
    await manager.setPin(pin);
    collect();
    // With no logout token stored, the refresh asks for a new one, which adds another secret to
    // look for.
    store.values.delete(keys.logout);
    await manager.refresh();
    collect();
    const [accessNow, refreshNow] = [store.values.get(keys.access), store.values.get(keys.refresh)];
    // The refusal repeats the current tokens in its body, so a client or caller that logs the body
    // of a failed answer unmasked would be caught here.
    backend.scripts.add({
      method: 'POST',
      path: '/auth/agent/v1/oauth/token',
      status: 400,
      body: { error: 'invalid_grant', refresh_token: refreshNow, access_token: accessNow },
    });
    await manager.refresh().catch((e: unknown) => logErrorLikeACaller(e));
    backend.scripts.add({ method: 'POST', path: '/auth/agent/v1/sessions/logout', status: 503 });
    await manager.logout().catch((e: unknown) => logErrorLikeACaller(e));
    // Runs the access token out, so that the PIN entry below has to try a refresh against an
    // address that cannot be reached.
    await clock.advance(ttlSeconds * 1000);
    await makeManager({ url: 'http://127.0.0.1:1/auth' })
      .authorizeViaPin(pin)
      .catch((e: unknown) => logErrorLikeACaller(e));
    await manager.logout({ forceLocalClear: true });

    const ids = analytics.calls.flatMap((c) => (c.kind === 'updateContext' ? [c.userId, c.sessionId ?? ''] : []));
    let everything = rec.dump() + JSON.stringify(crashes.records) + JSON.stringify(analytics.calls);
    // The PIN is four digits: take out the session and courier ids, random UUIDs whose hex could
    // hold it by chance.
    for (const id of ids.filter((i) => i !== '')) everything = everything.split(id).join('<id>');
    // PIN and code, three tokens from the login and three from the refresh make 8. Fewer would
    // mean that a step brought no new token and the search proved less than it seems.
    expect(secrets.size).toBeGreaterThanOrEqual(8);
    for (const secret of secrets) expect(everything).not.toContain(secret);
    // Proves that errors were logged at all; over an empty log the search above would pass for
    // nothing.
    expect(rec.messages('error').length).toBeGreaterThan(0);
  });
});

/** Screens log what the session throws; that must be safe too. */
function logErrorLikeACaller(error: unknown): void {
  // The error is handed over whole, as a screen would do, so whatever the delegates print of it
  // ends up in the text the test searches.
  logger.logError('Caller: session call failed', { error });
}
