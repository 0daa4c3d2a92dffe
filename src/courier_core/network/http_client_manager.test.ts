/*
 * Runs the courier HTTP clients against a real local server, so headers, retries, time-outs and
 * logging are checked as they occur on the wire. Before each test a backend starts on a free port,
 * fakes stand in for session and device, and a manager is built over them. Tests script the
 * server's answers, send a request through one client, then compare the outcome with the backend's
 * journal, the fake session's records and the two log outputs. The fakes are shared variables read
 * at call time, so a test can break one after the manager exists.
 */
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AuthManager, LogoutOptions } from '@/auth';
import { type AppVersionReader, type HttpClient, HttpTransportException } from '@/base_network';
import { buildRequestOptions, unknownDeviceMeta } from '@/base_network/testing';
import { ConsoleLogger, LoggerSourceAwareFormatter, LogManager } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import { FakeDeviceInfo } from '@/platform/device_info';
import { FakeInstallations } from '@/platform/installations';
import { createBackend, type LocalBackend } from '../../../backend/src/server';
import { reFetchingExtraKey } from './auth_interceptor';
import { HttpClientManager, type HttpClientManagerConfig } from './http_client_manager';
import { localBackendNetwork } from './local_backend_network';

/** A session whose tokens the test sets; refresh hands out the next token of a list. */
class FakeAuthManager implements AuthManager {
  /**
   * The empty default gives the header "Bearer " with nothing after the blank, which the header
   * tests rely on.
   */
  accessToken = '';
  sessionId = 'unauthenticated_session';
  refreshedTokens: string[] = [];
  /**
   * Undefined means refresh succeeds; a set value is thrown as it stands, so tests can compare it
   * by identity. The logout failure below works the same way.
   */
  refreshFailure: unknown;
  logoutFailure: unknown;
  logouts: Array<LogoutOptions | undefined> = [];
  refreshCount = 0;

  async getAccessToken(): Promise<string> {
    return this.accessToken;
  }

  async getSessionId(): Promise<string> {
    return this.sessionId;
  }

  async refresh(): Promise<void> {
    // Counted before the possible throw, so failed refreshes are included.
    this.refreshCount += 1;
    if (this.refreshFailure !== undefined) throw this.refreshFailure;
    // Takes the next listed token; once the list is empty the current token stays, which makes a
    // refresh succeed without changing anything.
    this.accessToken = this.refreshedTokens.shift() ?? this.accessToken;
  }

  async logout(options?: LogoutOptions): Promise<void> {
    // Recorded before the possible throw, so a failing logout still leaves its options here.
    this.logouts.push(options);
    if (this.logoutFailure !== undefined) throw this.logoutFailure;
  }

  // The clients use only the four calls above.
  warmup = notUsed;
  startPasswordlessAuth = notUsed;
  authorizeViaOtp = notUsed;
  authorizeViaPin = notUsed;
  failedPinAttempts = notUsed;
  setPin = notUsed;
  hasPin = notUsed;
  isAuthenticated = notUsed;
  isAuthorized = notUsed;
  getAgentId = notUsed;
  ensureTokenAlive = notUsed;
}

/**
 * A promise of never fits the return type of each method it is assigned to, and the rejection
 * makes an unexpected call show up as a failure. Being a function declaration, it is hoisted and
 * may stand below the class.
 */
function notUsed(): Promise<never> {
  return Promise.reject(new Error('not used by the HTTP clients'));
}

/**
 * These four values are distinctive strings that the logging tests search for in the output, so
 * they must not occur there for another reason.
 */
const secretAccess = 'eyJhbGciOiJIUzI1NiJ9.c2VjcmV0LWFjY2Vzcw.sig-old';
const secretFresh = 'eyJhbGciOiJIUzI1NiJ9.ZnJlc2gtYWNjZXNz.sig-new';
const secretRefresh = 'refresh-5b7e1c';
const secretLogout = 'logout-93ad0f';

let backend: LocalBackend;
let origin: string;
let auth: FakeAuthManager;
let log: RecordingLogDelegate;
let consoleLines: string[];
let deviceInfo: FakeDeviceInfo;
let installations: FakeInstallations;
/**
 * Read by readAppVersion on each call, so setting it after the manager is built still affects the
 * next request.
 */
let appVersionFailure: Error | undefined;
let manager: HttpClientManager;
let lastConfig: HttpClientManagerConfig;

const readAppVersion: AppVersionReader = async () => {
  if (appVersionFailure !== undefined) throw appVersionFailure;
  return '1.4.0';
};

/**
 * Builds a manager from the current shared fakes, so they must be assigned first. The time-out is
 * a parameter because the slow-answer test needs a much shorter one.
 */
async function buildManager(apiTimeoutMs = 5_000): Promise<HttpClientManager> {
  const consoleLogger = new ConsoleLogger({
    formatter: new LoggerSourceAwareFormatter(0, () => undefined),
    colorsEnabled: false,
    output: (text) => consoleLines.push(text),
  });
  const {
    base,
    factory,
    networkConfigProvider: provider,
  } = await localBackendNetwork(origin, consoleLogger, {
    installations,
    deviceInfo,
    readAppVersion,
  });
  // Kept so that a test can build a second manager from the same parts with one of them replaced.
  lastConfig = {
    authClient: base.unauthHttpClientFactory.create(),
    authManager: auth,
    factory,
    networkConfigProvider: provider,
    consoleLogger,
    apiTimeoutMs,
  };
  return HttpClientManager.fromConfig(lastConfig);
}

/**
 * The journal entries whose path starts with the prefix. Their count tells how many attempts
 * reached the server, and an empty list that none did.
 */
function sent(path: string) {
  return backend.journal.list({ pathPrefix: path });
}

async function failureOf(promise: Promise<unknown>): Promise<HttpTransportException> {
  // A fulfilled promise becomes undefined, so a request that unexpectedly succeeds fails the
  // instance check below instead of passing unnoticed.
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpTransportException);
  return error as HttpTransportException;
}

/**
 * The order must match manager.clients, because clientOf finds a client by its position here. A
 * name missing from this list gives index -1 and so undefined, despite the non-null assertion.
 */
const clientNames = ['authorization', 'delivery', 'task', 'upload', 'webhook', 'geolocation', 'offlinePlatform'];
const clientOf = (name: string): HttpClient => manager.clients[clientNames.indexOf(name)]!;

// The order matters: the port is known only after listen, the manager needs the origin made from
// it, and the fakes must exist before buildManager captures them.
beforeEach(async () => {
  backend = await createBackend({ modules: [], say: () => undefined });
  // Port 0 lets the operating system choose a free port, so runs do not collide.
  await backend.app.listen({ host: '127.0.0.1', port: 0 });
  origin = `http://127.0.0.1:${(backend.app.server.address() as AddressInfo).port}`;
  auth = new FakeAuthManager();
  log = new RecordingLogDelegate();
  LogManager.init([log]);
  consoleLines = [];
  deviceInfo = new FakeDeviceInfo({ manufacturer: 'samsung', model: 'SM-A125F', osRelease: '13' });
  installations = new FakeInstallations('install-42');
  appVersionFailure = undefined;
  manager = await buildManager();
});

afterEach(async () => {
  await backend.app.close();
});

describe('HttpClientManager over the local backend', () => {
  it('assembles every client with its steps in order and the API time-out', () => {
    // Steps are compared by class name, which covers their order as well as their presence.
    const names = (client: HttpClient) => client.interceptors.map((step) => step.constructor.name);
    expect(names(clientOf('authorization'))).toEqual([
      'ContentTypeInterceptor',
      'NetworkLogInterceptor',
      'DeviceInfoHeadersInterceptor',
      'ConsoleHttpLogger',
    ]);
    // The first client, authorisation, is skipped: it has a network log step where the others have
    // AuthInterceptor, and so neither adds a token nor refreshes on a 401.
    for (const name of clientNames.slice(1)) {
      expect(names(clientOf(name))).toEqual([
        'ContentTypeInterceptor',
        'AuthInterceptor',
        'DeviceInfoHeadersInterceptor',
        'ConsoleHttpLogger',
      ]);
      expect(clientOf(name).options.timeouts).toEqual({ connectMs: 5_000, sendMs: 5_000, receiveMs: 5_000 });
    }
    // Positions 1 to 3 are delivery, task and upload, which ties the named properties to the list
    // order that clientOf depends on.
    expect([manager.deliveryClient, manager.taskClient, manager.uploadClient]).toEqual(manager.clients.slice(1, 4));
    expect([manager.webhookClient, manager.offlinePlatformClient]).toEqual([
      clientOf('webhook'),
      clientOf('offlinePlatform'),
    ]);
  });

  it('adds no second console logger to an authorisation client that has one', async () => {
    // The authorisation client passed in was already given a console logger by the first manager,
    // so building again over it would show a duplicate.
    const again = HttpClientManager.fromConfig({ ...lastConfig, authClient: clientOf('authorization') });
    expect(again.clients[0]?.interceptors.filter((step) => step.constructor.name === 'ConsoleHttpLogger')).toHaveLength(
      1,
    );
  });

  describe('request headers', () => {
    // The third column is the expected x-user-category header. Only the task client sends one;
    // undefined means the header must be absent.
    it.each([
      ['delivery', '/delivery/v1/tasks', undefined],
      ['task', '/task/v1/tasks/7/payload', 'COURIER'],
      ['upload', '/upload/v1/files', undefined],
      ['webhook', '/webhook/v1/courier/profile', undefined],
      ['geolocation', '/geolocation/v1/geo', undefined],
      ['offlinePlatform', '/offline-platform/v1/version', undefined],
    ])('the %s client sends the session and device headers to %s', async (name, path, userCategory) => {
      backend.scripts.add({ method: 'GET', path, status: 200, body: { ok: true } });
      // The service prefix is already part of the client's base address, so it is cut from the
      // request path: "/delivery/v1/tasks" is requested as "/v1/tasks" and still arrives in full.
      const relative = path.replace(/^\/(delivery|task|upload|geolocation|offline-platform|webhook)/, '');
      const response = await clientOf(name).request({ method: 'GET', path: relative });
      // HTTP drops a header value's trailing blank on the wire, so the blank is checked as sent.
      expect(response.requestOptions.headers.authorization).toBe('Bearer ');
      const [entry] = sent(path);
      expect(entry?.headers).toMatchObject({
        authorization: 'Bearer',
        'x-session-id': 'unauthenticated_session',
        'x-device-type': 'app',
        'x-app-name': 'Vornex-Courier',
        'x-device-id': 'install-42',
        'x-app-version': '1.4.0',
        'x-device-meta': 'samsung;SM-A125F;Android;13',
      });
      expect(entry?.headers['x-user-category']).toBe(userCategory);
    });

    it('sends the device headers but no bearer token on the authorisation client', async () => {
      backend.scripts.add({ method: 'POST', path: '/auth/agent/v1/passwordless/start', body: { ticketId: 't-1' } });
      // The request brings its own base address, to which the path is appended, giving
      // "/auth/agent/v1/passwordless/start" on the server.
      await clientOf('authorization').request({
        method: 'POST',
        baseUrl: `${origin}/auth`,
        path: '/agent/v1/passwordless/start',
        data: { clientId: 'c' },
      });
      const [entry] = sent('/auth/agent');
      expect(entry?.headers).toMatchObject({ 'x-device-id': 'install-42', 'content-type': 'application/json' });
      expect(entry?.headers.authorization).toBeUndefined();
    });

    it('sends the unknown device meta when the device cannot be asked, and the request still goes out', async () => {
      // Device meta has a fallback value, so this failure is logged and the request continues. An
      // unreadable installation id or app version, tested next, stops the request instead.
      deviceInfo.failure = new Error('no device information');
      backend.scripts.add({ method: 'GET', path: '/delivery/v1/tasks', body: [] });
      await manager.deliveryClient.request({ method: 'GET', path: '/v1/tasks' });
      expect(sent('/delivery')[0]?.headers['x-device-meta']).toBe(unknownDeviceMeta);
      expect(log.messages('error')).toEqual(['Failed device meta fetching']);
    });

    // The failures are set inside functions because the table is evaluated while tests are being
    // collected, before beforeEach has assigned installations.
    it.each([
      ['installation id', 'delivery', () => (installations.failure = new Error('installations unavailable'))],
      ['installation id', 'authorization', () => (installations.failure = new Error('installations unavailable'))],
      ['app version', 'task', () => (appVersionFailure = new Error('package information missing'))],
    ])(
      'fails the request with the error and sends nothing when the %s cannot be read (%s)',
      async (_, name, breakIt) => {
        // An assignment evaluates to the assigned value, so breakIt both installs the error and
        // returns it for the identity check.
        const failure = breakIt();
        const request = clientOf(name).request({ method: 'GET', baseUrl: `${origin}/${name}`, path: '/v1/any' });
        // The very same error comes out, not wrapped in an HttpTransportException, unlike a
        // failure to read the session.
        await expect(request).rejects.toBe(failure);
        expect(backend.journal.list({})).toEqual([]);
      },
    );

    it('replaces a request header of the same name with the device header', async () => {
      backend.scripts.add({ method: 'GET', path: '/delivery/v1/tasks', body: [] });
      await manager.deliveryClient.request({ method: 'GET', path: '/v1/tasks', headers: { 'x-device-id': 'forged' } });
      expect(sent('/delivery')[0]?.headers['x-device-id']).toBe('install-42');
    });
  });

  describe('a 401', () => {
    // Runs after the outer beforeEach, so these values go onto a new FakeAuthManager for each
    // test.
    beforeEach(() => {
      auth.accessToken = secretAccess;
      auth.sessionId = '0b1d5a4e-9c1f-4c6e-8f7e-3d2a1b0c9e8f';
      auth.refreshedTokens = [secretFresh];
    });

    it('refreshes once and completes the request with the retry answer, sent with the new token', async () => {
      // Two scripts for one route are answered in the order they were added: the first attempt
      // gets the 401, the retry gets the 200.
      backend.scripts.add({ method: 'GET', path: '/delivery/v1/shift', status: 401, body: { error: 'expired' } });
      backend.scripts.add({ method: 'GET', path: '/delivery/v1/shift', status: 200, body: { id: 'shift-1' } });

      const response = await manager.deliveryClient.request({ method: 'GET', path: '/v1/shift' });

      expect(response.statusCode).toBe(200);
      expect(response.data).toEqual({ id: 'shift-1' });
      // The flag is set on the retry's options alone, so finding it here shows that the caller
      // received the retry's answer.
      expect(response.requestOptions.extra[reFetchingExtraKey]).toBe(true);
      expect(auth.refreshCount).toBe(1);
      expect(sent('/delivery').map((e) => [e.statusCode, e.headers.authorization])).toEqual([
        [401, `Bearer ${secretAccess}`],
        [200, `Bearer ${secretFresh}`],
      ]);
      // The retry went through every step again: the device headers are on it too.
      expect(sent('/delivery')[1]?.headers['x-device-id']).toBe('install-42');
    });

    it('clears the session locally when the retry gets a 401 too, and fails with that 401', async () => {
      // Three answers are scripted although two are expected, so a further attempt would also get
      // a 401 and show up in the count below.
      backend.scripts.add({ method: 'POST', path: '/delivery/v1/shift/start', status: 401, times: 3 });
      const retryFailures: HttpTransportException[] = [];
      // Ahead of the session's step, to see the retry's own failure before it is handled.
      manager.deliveryClient.interceptors.splice(1, 0, {
        // Index 1 lies between the content-type step and AuthInterceptor. The step passes the
        // failure on unchanged, so the handling under test is not affected.
        onError: async (failure, request) => {
          if (request.extra[reFetchingExtraKey] === true) retryFailures.push(failure);
          return { next: failure };
        },
      });

      const error = await failureOf(manager.deliveryClient.request({ method: 'POST', path: '/v1/shift/start' }));

      expect(error.kind).toBe('badResponse');
      expect(error.statusCode).toBe(401);
      expect(retryFailures).toHaveLength(1);
      // The retry is a request nested inside the first one's error handling. Its 401 is rethrown
      // by the inner and then the outer handler, so the caller gets the same object.
      expect(retryFailures[0]).toBe(error);
      expect(sent('/delivery')).toHaveLength(2);
      expect(auth.logouts).toEqual([{ forceLocalClear: true }]);
      expect(log.messages('error')).toContain('Failed 401 request retry');
    });

    it('still fails with the repeated 401 when the local sign-out fails', async () => {
      auth.logoutFailure = new Error('secure store locked');
      backend.scripts.add({ method: 'GET', path: '/delivery/v1/tasks', status: 401, times: 2 });

      const error = await failureOf(manager.deliveryClient.request({ method: 'GET', path: '/v1/tasks' }));

      expect([error.kind, error.statusCode]).toEqual(['badResponse', 401]);
      // The inner handler logs the failed logout first; the outer one then logs the failed retry.
      // The logout error is swallowed, so the caller still sees the 401.
      expect(log.messages('error')).toEqual(['Failed forced logout after a repeated 401', 'Failed 401 request retry']);
      // Finds the first error entry, which is the logout one by the order just checked. The
      // repeated level test below narrows the type so that error can be read.
      const forcedLogout = log.entries.find((entry) => entry.level === 'error');
      expect(forcedLogout?.level === 'error' && forcedLogout.error).toBe(auth.logoutFailure);
    });

    it('wraps a retry that fails with something other than a transport error', async () => {
      const failure = new Error('installations unavailable');
      const refresh = auth.refresh.bind(auth);
      // The installation id must still be readable for the first attempt and fail for the retry,
      // so the failure is switched on at the end of the refresh between them. The original method
      // is bound first because this assignment hides it.
      auth.refresh = async () => {
        await refresh();
        installations.failure = failure;
      };
      backend.scripts.add({ method: 'GET', path: '/delivery/v1/tasks', status: 401 });

      const error = await failureOf(manager.deliveryClient.request({ method: 'GET', path: '/v1/tasks' }));

      const message = 'Failed 401 request retry with non HttpTransportException';
      expect(error).toMatchObject({ kind: 'unknown', message, cause: failure });
      expect(error).toMatchObject({ method: 'GET', address: `${origin}/delivery/v1/tasks` });
      expect(log.messages('error')).toEqual([message]);
      // The retry failed while its headers were being built, so just the first attempt reached the
      // server. No logout follows, since no second 401 was received.
      expect(sent('/delivery')).toHaveLength(1);
      expect(auth.logouts).toEqual([]);
    });

    it.each([
      [
        'a transport error',
        () => new HttpTransportException({ kind: 'connectionError', requestOptions: buildRequestOptions() }),
      ],
      ['another failure', () => new Error('refresh token rejected')],
    ])('fails the request without logging out when the refresh fails with %s', async (_, failure) => {
      const refreshFailure = failure();
      auth.refreshFailure = refreshFailure;
      backend.scripts.add({ method: 'GET', path: '/task/v1/tasks', status: 401 });

      const error = await failureOf(manager.taskClient.request({ method: 'GET', path: '/v1/tasks' }));

      // A transport error from the refresh is passed on as the same object. Another error is
      // wrapped, with the original as its cause and the address of the request that got the 401.
      if (refreshFailure instanceof HttpTransportException) expect(error).toBe(refreshFailure);
      else {
        expect(error).toMatchObject({ kind: 'unknown', message: 'Failed token refresh while handling 401' });
        expect(error.cause).toBe(refreshFailure);
        expect(error.address).toBe(`${origin}/task/v1/tasks`);
      }
      expect(log.messages('error')).toContain('Failed token refresh while handling 401');
      expect(auth.logouts).toEqual([]);
      // Without a new token no retry is sent.
      expect(sent('/task')).toHaveLength(1);
    });

    it('fails with an unknown transport error and sends nothing when the session cannot give a token', async () => {
      const failure = new Error('secure store locked');
      // Fails in onRequest, before sending, so the error is wrapped there and still carries the
      // address of the intended request.
      auth.getAccessToken = () => Promise.reject(failure);
      const error = await failureOf(manager.deliveryClient.request({ method: 'GET', path: '/v1/tasks' }));
      expect([error.kind, error.cause, error.address]).toEqual(['unknown', failure, `${origin}/delivery/v1/tasks`]);
      expect(sent('/delivery')).toEqual([]);
    });

    it.each([403, 500])('lets a %i through untouched', async (status) => {
      backend.scripts.add({ method: 'GET', path: '/upload/v1/files', status });
      const error = await failureOf(manager.uploadClient.request({ method: 'GET', path: '/v1/files' }));
      expect([error.kind, error.statusCode]).toEqual(['badResponse', status]);
      // Only a 401 leads to a refresh; other statuses are handed to the next step as they are.
      expect(auth.refreshCount).toBe(0);
      expect(sent('/upload')).toHaveLength(1);
    });
  });

  describe('failures without an answer', () => {
    it('reports a receive time-out when the answer comes later than the API time-out', async () => {
      // With a 50 ms limit and an answer held back for 1,000 ms, the time-out comes first by a
      // wide margin. The shared manager is replaced, and the next beforeEach builds a normal one.
      manager = await buildManager(50);
      backend.scripts.add({ method: 'GET', path: '/delivery/v1/slow', delayMs: 1_000 });
      const error = await failureOf(manager.deliveryClient.request({ method: 'GET', path: '/v1/slow' }));
      expect(error.kind).toBe('receiveTimeout');
      expect(error.response).toBeUndefined();
    });

    it('reports a connection error when the server drops the connection', async () => {
      backend.scripts.add({ method: 'GET', path: '/delivery/v1/dropped', dropConnection: true });
      const error = await failureOf(manager.deliveryClient.request({ method: 'GET', path: '/v1/dropped' }));
      expect(error.kind).toBe('connectionError');
    });

    it('reports a connection error when nothing listens', async () => {
      // The origin still names the port that was just closed, so the connection has no listener.
      await backend.app.close();
      const error = await failureOf(manager.deliveryClient.request({ method: 'GET', path: '/v1/tasks' }));
      expect(error.kind).toBe('connectionError');
      // afterEach closes whatever backend holds, so it gets a new instance in place of the one
      // already closed.
      backend = await createBackend({ modules: [], say: () => undefined });
    });

    it('reports a cancel when the caller aborts', async () => {
      backend.scripts.add({ method: 'GET', path: '/delivery/v1/slow', delayMs: 1_000 });
      const abort = new AbortController();
      // The request is started but not awaited, so the abort lands while it is pending; the 1,000
      // ms delay keeps the answer from arriving first.
      const pending = manager.deliveryClient.request({ method: 'GET', path: '/v1/slow', signal: abort.signal });
      abort.abort();
      expect((await failureOf(pending)).kind).toBe('cancelled');
    });
  });

  describe('logging', () => {
    // Joins both outputs, the console lines and the recorded log, so that a value is searched for
    // wherever it could have been written.
    const everything = () => [...consoleLines, log.dump()].join('\n');

    it('writes courier request bodies to the console only after body logging is switched on', async () => {
      backend.scripts.add({ method: 'POST', path: '/task/v1/result', body: { saved: true }, times: 2 });
      await manager.taskClient.request({ method: 'POST', path: '/v1/result', data: { note: 'left at the door' } });
      // In the initial state the console gets the status but not the body. Checking for the status
      // too shows that the logger did run.
      expect(consoleLines.join('\n')).not.toContain('left at the door');
      expect(consoleLines.join('\n')).toContain('status: 200');

      manager.toggleBodyLogging(true);
      await manager.taskClient.request({ method: 'POST', path: '/v1/result', data: { note: 'left at the door' } });
      expect(manager.bodyLoggingEnabled).toBe(true);
      expect(consoleLines.join('\n')).toContain('left at the door');
    });

    it('writes nothing at all to the console once body logging is switched off', async () => {
      // Switching on and then off does not restore the initial state: before any toggle the status
      // is still written, while after switching off nothing is, for successes and failures alike.
      manager.toggleBodyLogging(true);
      manager.toggleBodyLogging(false);
      backend.scripts.add({ method: 'GET', path: '/delivery/v1/tasks', status: 200, body: [] });
      backend.scripts.add({ method: 'GET', path: '/delivery/v1/tasks', status: 500, body: { error: 'x' } });
      await manager.deliveryClient.request({ method: 'GET', path: '/v1/tasks' });
      await failureOf(manager.deliveryClient.request({ method: 'GET', path: '/v1/tasks' }));
      expect(consoleLines).toEqual([]);
    });

    it('logs a token answer of the authorisation client with its body, every credential masked', async () => {
      backend.scripts.add({
        method: 'POST',
        path: '/auth/agent/v1/oauth/token',
        body: { access_token: secretFresh, refresh_token: secretRefresh, logoutToken: secretLogout, scope: 'courier' },
      });
      await clientOf('authorization').request({
        method: 'POST',
        baseUrl: `${origin}/auth`,
        path: '/agent/v1/oauth/token',
        query: { reissueLogoutToken: true },
        data: { clientId: 'c', refreshToken: secretRefresh, grantType: 'refresh_token' },
      });
      // The harmless field must be visible; otherwise the missing credentials below could simply
      // mean that the body was not logged.
      expect(consoleLines.join('\n')).toContain('"scope":"courier"');
      // The recorded log gets the method, address and status at info level, while the body goes to
      // the console.
      expect(log.messages('info')).toEqual([
        `REQUEST: POST ${origin}/auth/agent/v1/oauth/token?reissueLogoutToken=true`,
        `RESPONSE: 200 POST ${origin}/auth/agent/v1/oauth/token?reissueLogoutToken=true`,
      ]);
      for (const secret of [secretFresh, secretRefresh, secretLogout]) expect(everything()).not.toContain(secret);
    });

    it('logs a failed authorisation call by kind with its masked body and request id', async () => {
      backend.scripts.add({
        method: 'POST',
        path: '/auth/agent/v2/passwordless/token',
        status: 400,
        headers: { 'x-request-id': 'req-77' },
        body: { error: 'bad code', otp: '482913' },
      });
      // The code appears in the request as well as in the scripted answer, so the final check
      // covers masking in both directions.
      const request = clientOf('authorization').request({
        method: 'POST',
        baseUrl: `${origin}/auth`,
        path: '/agent/v2/passwordless/token',
        data: { otp: '482913', ticketId: 't-1', disallowChallenge: null, clientId: 'c' },
      });
      await failureOf(request);
      expect(log.messages('info')).toContain('x-request-id: req-77');
      expect(log.messages('error')).toEqual([
        'ERROR RESPONSE BODY: {"error":"bad code","otp":"*****"}',
        'HTTP error: 400',
      ]);
      expect(everything()).not.toContain('482913');
    });

    it('masks the bearer token in the error entry of a failed courier request', async () => {
      auth.accessToken = secretAccess;
      backend.scripts.add({ method: 'GET', path: '/webhook/v1/profile', status: 500, body: { error: 'down' } });
      const error = await failureOf(manager.webhookClient.request({ method: 'GET', path: '/v1/profile' }));

      // The header name is printed with its value masked, which shows that the token is missing
      // because of masking and not because headers were left out.
      expect(consoleLines.join('\n')).toContain('"authorization":"*****"');
      expect(consoleLines.join('\n')).toContain('"error":"down"');
      expect(everything()).not.toContain(secretAccess);
      // Callers may print or serialise the error themselves, so both of its text forms are checked
      // as well as the logs.
      expect([JSON.stringify(error), String(error)].join()).not.toContain(secretAccess);
    });

    it('keeps both tokens out of every log line and error form of a repeated 401', async () => {
      auth.accessToken = secretAccess;
      auth.refreshedTokens = [secretFresh];
      // Both attempts get a 401, so the old token travels on the first and the new one on the
      // retry, and either could end up in a log entry or the error.
      backend.scripts.add({ method: 'GET', path: '/webhook/v1/profile', status: 401, times: 2 });
      const error = await failureOf(manager.webhookClient.request({ method: 'GET', path: '/v1/profile' }));

      // The local logout succeeds here, so the outer handler's entry is the only error logged.
      expect(log.messages('error')).toEqual(['Failed 401 request retry']);
      // flatMap keeps the error of error-level entries and narrows the type at the same time; the
      // first is the failed retry.
      const [logged] = log.entries.flatMap((entry) => (entry.level === 'error' ? [entry.error] : []));
      expect(logged).toMatchObject({ kind: 'badResponse', statusCode: 401, address: `${origin}/webhook/v1/profile` });
      // Reflect.ownKeys also lists non-enumerable and symbol keys, so a response attached as a
      // hidden property would be found too.
      expect(Reflect.ownKeys(logged as object)).not.toContain('response');
      for (const secret of [secretAccess, secretFresh]) {
        expect(everything()).not.toContain(secret);
        // The stack is included because it usually repeats the error message and is often printed
        // in its place.
        expect([JSON.stringify(error), String(error), error.stack].join()).not.toContain(secret);
      }
    });
  });
});
