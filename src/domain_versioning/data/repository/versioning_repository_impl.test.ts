/*
 * Runs the repository, the API and the HTTP client together against a local backend on the
 * loopback address, so headers, base addresses and failures travel over real HTTP. Each test gets
 * its own backend, prepares its policy or a scripted answer where needed, and then checks the
 * returned version, the failure, or the backend's journal of received requests.
 */
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createBackend, type LocalBackend } from '../../../../backend/src/server';
import { createAppVersionModule } from '../../../../backend/src/routes/app_version';
import { HttpClient, HttpTransportException } from '@/base_network';
import { ApplicationVersion } from '../../domain/entity/application_version';
import { UpdateType } from '../../domain/entity/update_type';
import { VersioningApi } from '../api/versioning_api';
import { VersioningRepositoryImpl } from './versioning_repository_impl';

const updatePath = '/offline-platform/v1/app/version/update';
const link = 'https://downloads.courier.test/app-2.0.0.apk';

/**
 * Both are assigned anew before each test. Case tables are built earlier, while they are still
 * undefined, so a table may use them only inside functions that run later or through a
 * placeholder.
 */
let backend: LocalBackend;
let origin: string;

beforeEach(async () => {
  backend = await createBackend({ modules: [createAppVersionModule()], say: () => {} });
  // Port 0 lets the system pick a free port, so the origin can be read only after listening has
  // started.
  await backend.app.listen({ host: '127.0.0.1', port: 0 });
  origin = `http://127.0.0.1:${(backend.app.server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  await backend.app.close();
});

/** The offline-platform client as the app builds it: its base address, a token and the device headers. */
function client(baseUrl = `${origin}/offline-platform`, appVersion = '1.0.0'): HttpClient {
  return new HttpClient({
    baseUrl,
    timeouts: { connectMs: 5000, sendMs: 5000, receiveMs: 5000 },
    defaultHeaders: { authorization: 'Bearer token-1', 'X-App-Version': appVersion },
  });
}

const setPolicy = (policy: Record<string, unknown>) =>
  backend.app.inject({ method: 'POST', url: '/__control/version', payload: policy });

describe('VersioningRepositoryImpl', () => {
  it.each<[string, string, ApplicationVersion | undefined]>([
    ['no build to a current app', '2.0.0', undefined],
    ['an optional build to an older app', '1.5.0', new ApplicationVersion(link, UpdateType.optional)],
    ['a required build to an app below the minimum', '0.9.0', new ApplicationVersion(link, UpdateType.required)],
  ])('gives %s', async (_, appVersion, expected) => {
    // With 2.0.0 as the latest and 1.0.0 as the minimum, 2.0.0 is offered nothing, 1.5.0 lies
    // between them and gets an optional build, and 0.9.0 is below the minimum and gets a required
    // one.
    await setPolicy({ latestVersion: '2.0.0', minimumVersion: '1.0.0', downloadUrl: link });
    // Passing undefined selects the default base address, so only the app version varies.
    const repository = new VersioningRepositoryImpl(new VersioningApi(client(undefined, appVersion)));
    expect(await repository.nextApplicationVersion()).toEqual(expected);
  });

  it('asks for the Android build', async () => {
    await new VersioningRepositoryImpl(new VersioningApi(client())).nextApplicationVersion();
    // The match is partial for each entry but exact in the number of entries, so a second request
    // would fail it. Header names are lower-case because Node lowers those it receives.
    expect(backend.journal.list({ pathPrefix: updatePath })).toMatchObject([
      { method: 'GET', headers: { 'x-app-platform': 'ANDROID', 'x-app-version': '1.0.0' }, statusCode: 200 },
    ]);
  });

  it.each<[string, () => Promise<unknown>, (failure: unknown) => boolean]>([
    ['an answer it cannot decode', () => setPolicy({ rawBody: '{"update": {' }), (f) => f instanceof Error],
    [
      'an error status',
      async () => backend.scripts.add({ method: 'GET', path: updatePath, status: 503 }),
      (f) => f instanceof HttpTransportException && f.statusCode === 503,
    ],
  ])('passes on the failure of %s', async (_, prepare, isExpected) => {
    await prepare();
    // The rejection is turned into a value to inspect. Had the call succeeded, its result would be
    // a version or undefined, and neither predicate accepts those.
    const failure = await new VersioningRepositoryImpl(new VersioningApi(client()))
      .nextApplicationVersion()
      .catch((e: unknown) => e);
    expect(isExpected(failure)).toBe(true);
  });
});

describe('VersioningApi', () => {
  // "~" stands for the backend's origin, which is known only once it listens.
  it.each<[string, string, string | undefined]>([
    ["the client's address when it has none of its own", '~/offline-platform', undefined],
    ["the client's address when its own is blank", '~/offline-platform', '  '],
    ['its own absolute address', '~/elsewhere', '~/offline-platform'],
    ["its own relative address resolved against the client's", '~/', 'offline-platform'],
  ])('sends to %s', async (_, clientBase, ownBase) => {
    // An undefined own address skips the replacement, while the blank one is truthy and passes
    // through unchanged, so the API itself has to treat it as missing.
    const at = (base: string) => base.replace('~', origin);
    await new VersioningApi(client(at(clientBase)), ownBase && at(ownBase)).version('ANDROID');
    expect(backend.journal.list({ pathPrefix: updatePath })).toMatchObject([{ statusCode: 200 }]);
  });

  it('leaves the platform header out when there is no platform', async () => {
    // The backend answers 400 without the header, so the call rejects; that is swallowed because
    // the test looks at the request sent.
    await new VersioningApi(client()).version(undefined).catch(() => undefined);
    const [sent] = backend.journal.list({ pathPrefix: updatePath });
    expect(sent?.headers).not.toHaveProperty('x-app-platform');
    expect(sent?.statusCode).toBe(400);
  });
});
