import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBackend, type LocalBackend } from '../../../backend/src/server';
import { createAuthModule } from '../../../backend/src/routes/auth';
import { createGeolocationModule } from '../../../backend/src/routes/geolocation';
import { RecordingAnalyticsSender } from '@/analytics/testing';
import { AuthComponent, type AuthManager } from '@/auth';
import { ChannelType, PhoneNumber } from '@/domain_common';
import {
  ConsoleLogDelegate,
  ConsoleLogger,
  FirebaseLogDelegate,
  LogManager,
  LoggerSourceAwareFormatter,
  logSecrets,
  logger,
} from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import { FakeClock } from '@/platform/clock';
import { InMemoryCrashReporting } from '@/platform/crash_reporting';
import { FakeDeviceInfo } from '@/platform/device_info';
import { FakeInstallations } from '@/platform/installations';
import { FakeLocks } from '@/platform/locks';
import { FakeSecureStore } from '@/platform/secure_store';
import { HttpClientManager } from './http_client_manager';
import { localBackendNetwork } from './local_backend_network';

const code = '735291';
const mistypedCode = '402913';
const pin = '8264';
const ttlSeconds = 600;
const refreshPath = '/auth/agent/v1/oauth/token';
const logoutPath = '/auth/agent/v1/sessions/logout';
const geoPath = '/geolocation/v1/geo';
const point = {
  eventType: 'COURIER_DEFAULT_GEO',
  latitude: 14.5,
  longitude: 121,
  capturedAt: '2026-12-21T09:00:00.000Z',
};

/** The counters kept beside the secrets, which are no secrets themselves. */
const counterKeys = new Set(['auth_schemaVersion', 'auth_appPINFailures_v2']);

/** The secure store of the test, which also remembers every secret ever written to it. */
class RememberingSecureStore extends FakeSecureStore {
  readonly written: string[] = [];
  override async write(key: string, value: string): Promise<void> {
    if (!counterKeys.has(key)) this.written.push(value);
    await super.write(key, value);
  }
}

/** One run of the app's authorisation and HTTP stack over the shared secure store: a process. */
interface Session {
  readonly auth: AuthManager;
  readonly clients: HttpClientManager;
}

let backend: LocalBackend;
let origin: string;
let clock: FakeClock;
let store: RememberingSecureStore;
let analytics: RecordingAnalyticsSender;
let crash: InMemoryCrashReporting;
let consoleLogger: ConsoleLogger;
let entries: RecordingLogDelegate;
let consoleCalls: { method: string; args: unknown[] }[];

async function startSession(): Promise<Session> {
  const { base, factory, networkConfigProvider } = await localBackendNetwork(origin, consoleLogger, {
    installations: new FakeInstallations('install-42'),
    deviceInfo: new FakeDeviceInfo(),
    readAppVersion: async () => '1.4.0',
  });
  const auth = new AuthComponent(base, analytics, true, store, clock, new FakeLocks()).authManager;
  await auth.warmup();
  const clients = HttpClientManager.fromConfig({
    authClient: base.unauthHttpClientFactory.create(),
    authManager: auth,
    factory,
    networkConfigProvider,
    consoleLogger,
    apiTimeoutMs: 5_000,
  });
  // Everything the development console can print, headers and bodies included.
  clients.toggleBodyLogging(true);
  return { auth, clients };
}

/** What screens do with a failure of the session: log it with the error object. */
function logLikeACaller(error: unknown): void {
  logger.logError('Screen: session call failed', { error });
}

function sendPoint(session: Session): Promise<unknown> {
  const geolocation = session.clients.clients[5]!;
  return geolocation.request({ method: 'POST', path: '/v1/geo', data: point });
}

function script(path: string, status: number, body: unknown, html = false): void {
  backend.scripts.add({
    method: 'POST',
    path,
    status,
    body,
    ...(html ? { headers: { 'content-type': 'text/html; charset=utf-8' } } : {}),
  });
}

function stored(name: 'refreshToken' | 'authToken' | 'logoutToken'): string {
  return store.values.get(`auth_${name}_v2`) ?? '';
}

/** Every token a server could echo: in a field of another name, in an HTML page, in a query text. */
function echoes(): { json: object; html: string } {
  const [access, refresh, logout] = [stored('authToken'), stored('refreshToken'), stored('logoutToken')];
  return {
    json: {
      error: 'invalid_grant',
      detail: `refreshToken=${refresh} was revoked`,
      seen: { bearer: `Bearer ${access}`, session: logout },
      retry: `https://auth.example/agent/v1/oauth/token?refreshToken=${refresh}&logoutToken=${logout}`,
    },
    html:
      `<html><body><h1>Service unavailable</h1><p>refreshToken=${refresh}; Bearer ${access}</p>` +
      `<a href="/agent/v1/sessions/logout?logoutToken=${logout}&access=${access}">retry</a></body></html>`,
  };
}

/**
 * Where in `root` any of `secrets` shows up: every string reachable through own properties,
 * enumerable or not, symbol-keyed ones, error causes, arrays, maps and sets. `noise` (random ids
 * whose hex could hold the four-digit PIN by chance) is taken out of a string before the search.
 */
function leaksIn(root: unknown, label: string, secrets: ReadonlyMap<string, string>, noise: readonly string[]) {
  const found: string[] = [];
  const seen = new Set<object>();
  const visit = (value: unknown, path: string): void => {
    if (typeof value === 'string') {
      const text = noise.reduce((rest, id) => rest.split(id).join('<id>'), value);
      for (const [name, secret] of secrets) if (text.includes(secret)) found.push(`${path} holds ${name}`);
      return;
    }
    if (typeof value !== 'object' || value === null || seen.has(value)) return;
    seen.add(value);
    if (value instanceof Map) [...value.entries()].forEach((entry, i) => visit(entry, `${path}<entry ${i}>`));
    if (value instanceof Set) [...value].forEach((item, i) => visit(item, `${path}<item ${i}>`));
    for (const key of Reflect.ownKeys(value)) {
      const property = Object.getOwnPropertyDescriptor(value, key);
      if (property !== undefined && 'value' in property) visit(property.value, `${path}.${String(key)}`);
    }
  };
  visit(root, label);
  return found;
}

beforeEach(async () => {
  clock = new FakeClock(Date.UTC(2026, 11, 21, 9, 0, 0));
  store = new RememberingSecureStore();
  analytics = new RecordingAnalyticsSender();
  consoleCalls = [];
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => consoleCalls.push({ method, args }));
  }
  crash = new InMemoryCrashReporting({ echoToConsole: true, redactor: logSecrets });
  consoleLogger = new ConsoleLogger({
    formatter: new LoggerSourceAwareFormatter(7),
    output: (text) => console.log(`[CourierApp]${text}`),
  });
  entries = new RecordingLogDelegate();
  LogManager.init([new FirebaseLogDelegate(crash), new ConsoleLogDelegate(consoleLogger), entries]);
  backend = await createBackend({
    modules: [
      createAuthModule({
        jwtSecret: 'test',
        now: () => clock.now(),
        makeCode: () => code,
        accessTokenTtlSeconds: ttlSeconds,
      }),
      createGeolocationModule(),
    ],
    say: () => undefined,
  });
  await backend.app.listen({ host: '127.0.0.1', port: 0 });
  origin = `http://127.0.0.1:${(backend.app.server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  vi.restoreAllMocks();
  await backend.app.close();
});

describe('a courier session against a server that echoes its secrets', () => {
  it('lets no token, PIN or one-time code reach the console, a log entry, a crash record or analytics', async () => {
    // Sign in, first with a mistyped code that the server quotes back.
    const first = await startSession();
    const ticketId = await first.auth.startPasswordlessAuth(ChannelType.sms, new PhoneNumber('+639171234567'));
    script('/auth/agent/v2/passwordless/token', 400, { error: 'wrong code', detail: `otp=${mistypedCode} rejected` });
    await first.auth.authorizeViaOtp(mistypedCode, ticketId).catch(logLikeACaller);
    await first.auth.authorizeViaOtp(code, ticketId);

    // Set the PIN: its refresh first meets an HTML error page, then goes through.
    script(refreshPath, 500, echoes().html, true);
    await first.auth.setPin(pin).catch(logLikeACaller);
    await first.auth.setPin(pin);

    // A courier request answered 401, whose refresh is refused with every token quoted back.
    script(geoPath, 401, { error: 'expired' });
    script(refreshPath, 400, echoes().json);
    await sendPoint(first).catch(logLikeACaller);

    // The next start: a wrong PIN, then the right one with an expired token whose refresh fails.
    await clock.advance(ttlSeconds * 1000);
    const second = await startSession();
    await second.auth.authorizeViaPin('0000');
    script(refreshPath, 503, echoes().html, true);
    await second.auth.authorizeViaPin(pin).catch(logLikeACaller);
    await second.auth.authorizeViaPin(pin);

    // Logout refused twice, then a repeated 401 that signs the courier out locally.
    script(logoutPath, 503, echoes().json);
    await second.auth.logout().catch(logLikeACaller);
    script(logoutPath, 429, echoes().html, true);
    await second.auth.logout().catch(logLikeACaller);
    backend.scripts.add({ method: 'POST', path: geoPath, status: 401, body: echoes().json, times: 2 });
    script(logoutPath, 500, echoes().json);
    await sendPoint(second).catch(logLikeACaller);
    expect(await second.auth.isAuthenticated()).toBe(false);

    const secrets = new Map<string, string>([
      ['the one-time code', code],
      ['the mistyped code', mistypedCode],
      ['the PIN', pin],
      ...store.written.map((value, i) => [`stored value ${i}`, value] as const),
    ]);
    const noise = [
      origin,
      ticketId,
      'install-42',
      ...analytics.calls.flatMap((c) => (c.kind === 'updateContext' ? [c.userId, c.sessionId ?? ''] : [])),
    ].filter((id) => id !== '');
    const leaks = [
      ...leaksIn(consoleCalls, 'console', secrets, noise),
      ...leaksIn(entries.entries, 'log entries', secrets, noise),
      ...leaksIn(entries.contexts, 'log contexts', secrets, noise),
      ...leaksIn(crash.records, 'crash records', secrets, noise),
      ...leaksIn(crash.breadcrumbs, 'breadcrumbs', secrets, noise),
      ...leaksIn(analytics.calls, 'analytics', secrets, noise),
      ...leaksIn(consoleLogger.history, 'console history', secrets, noise),
    ];

    expect(leaks).toEqual([]);
    // The run did meet every echo, and the tokens of each sign-in and refresh were in play.
    expect(new Set(store.written).size).toBeGreaterThanOrEqual(8);
    expect(entries.messages('error').filter((m) => m === 'Screen: session call failed')).toHaveLength(7);
    expect(entries.messages('error')).toContainEqual(
      expect.stringMatching(/^ERROR RESPONSE BODY: <html>.*refreshToken=\*{5}; Bearer \*{5}/),
    );
    expect(crash.records.length).toBeGreaterThan(10);
    expect(consoleCalls.some((call) => call.method === 'warn')).toBe(true);
  });
});
