/*
 * Tests the versioning bloc against a local backend over real HTTP, so decoding, error statuses
 * and dropped connections take the same path as in the app. A test first sets the version policy
 * or scripts single answers, then sends events with `nextStates` and compares the states that
 * follow. The code-push steps are replaced through `CodePushService`, since they do not come from
 * the backend. Backend, repository, log and the list of blocs are made anew for each test.
 */
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createBackend, type LocalBackend } from '../../../backend/src/server';
import { createAppVersionModule } from '../../../backend/src/routes/app_version';
import { HttpClient } from '@/base_network';
import { UpdateType, VersioningApi, VersioningRepositoryImpl } from '@/domain_versioning';
import { LogManager } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import { nextStates } from '@/platform/bloc/testing';
import { VersioningService } from '../service/versioning_service';
import { VersioningBloc } from './versioning_bloc';
import { VersioningCheckStart, VersioningSkipUpdate } from './versioning_event';
import {
  VersioningNewBuildAvailable,
  VersioningShorebirdDownloading,
  VersioningShorebirdReadyToRestart,
  VersioningUpdateFailed,
  VersioningUpToDate,
  type VersioningState,
} from './versioning_state';

/**
 * The path as the backend sees it, with the prefix that the client has in its base URL. Scripts
 * and the journal match on this full form.
 */
const updatePath = '/offline-platform/v1/app/version/update';
const link = 'https://downloads.courier.test/app-2.0.0.apk';

/** A service whose code-push steps a test decides. */
class CodePushService extends VersioningService {
  constructor(
    repository: VersioningRepositoryImpl,
    private readonly codePush: { available: () => Promise<boolean>; download?: () => Promise<void> },
  ) {
    super(repository);
  }

  override checkShorebirdAvailable(): Promise<boolean> {
    return this.codePush.available();
  }

  /**
   * With no `download` given, this resolves at once and counts as a successful download.
   */
  override async downloadShorebirdUpdate(): Promise<void> {
    await this.codePush.download?.();
  }
}

let backend: LocalBackend;
let repository: VersioningRepositoryImpl;
let log: RecordingLogDelegate;
let blocs: VersioningBloc[];

beforeEach(async () => {
  log = new RecordingLogDelegate();
  LogManager.init([log]);
  backend = await createBackend({ modules: [createAppVersionModule()], say: () => {} });
  // Port 0 lets the system choose a free port, so the address can be read only after `listen` has
  // finished.
  await backend.app.listen({ host: '127.0.0.1', port: 0 });
  const origin = `http://127.0.0.1:${(backend.app.server.address() as AddressInfo).port}`;
  const client = new HttpClient({
    baseUrl: `${origin}/offline-platform`,
    timeouts: { connectMs: 5000, sendMs: 5000, receiveMs: 5000 },
    defaultHeaders: { authorization: 'Bearer token-1', 'X-App-Version': '1.0.0' },
  });
  repository = new VersioningRepositoryImpl(new VersioningApi(client));
  blocs = [];
});

afterEach(async () => {
  // The blocs close before the backend, so that none is left running against a server that has
  // gone.
  await Promise.all(blocs.map((bloc) => bloc.close()));
  await backend.app.close();
});

/**
 * Registers the bloc for closing after the test; one built directly would stay open.
 */
function newBloc(service = new VersioningService(repository)): VersioningBloc {
  const bloc = new VersioningBloc(service);
  blocs.push(bloc);
  return bloc;
}

/**
 * Sets what the backend answers to later checks. It must be awaited before the check starts, or
 * the check may still meet the old policy.
 */
const setPolicy = (policy: Record<string, unknown>) =>
  backend.app.inject({ method: 'POST', url: '/__control/version', payload: policy });

describe('VersioningBloc', () => {
  describe('check', () => {
    // The client reports version 1.0.0. A latest version of 2.0.0 alone makes the update optional;
    // a minimum of 2.0.0 as well puts the client below it and makes the update required.
    it.each<[string, Record<string, unknown>, VersioningState]>([
      ['no newer build', {}, new VersioningUpToDate()],
      [
        'an optional build',
        { latestVersion: '2.0.0', downloadUrl: link },
        new VersioningNewBuildAvailable(link, UpdateType.optional),
      ],
      [
        'a required build',
        { latestVersion: '2.0.0', minimumVersion: '2.0.0', downloadUrl: link },
        new VersioningNewBuildAvailable(link, UpdateType.required),
      ],
    ])('answers %s', async (_, policy, state) => {
      await setPolicy(policy);
      expect(await nextStates(newBloc(), 1, new VersioningCheckStart())).toEqual([state]);
    });

    // The first two answers are valid JSON with unusable content: one lacks the download link, the
    // other has an unknown enforcement. The third breaks off in the middle, and the last two fail
    // before there is a body to decode.
    it.each<[string, () => Promise<unknown>]>([
      ['an answer it cannot decode', () => setPolicy({ rawBody: '{"update": {"enforcement": "REQUIRED"}}' })],
      [
        'an enforcement of another value',
        () => setPolicy({ rawBody: '{"update": {"downloadUrl": "x", "enforcement": "SOON"}}' }),
      ],
      ['bad JSON', () => setPolicy({ rawBody: '{"update": ' })],
      ['an error status', async () => backend.scripts.add({ method: 'GET', path: updatePath, status: 500 })],
      ['no connection', async () => backend.scripts.add({ method: 'GET', path: updatePath, dropConnection: true })],
    ])('counts %s as up to date and logs it', async (_, prepare) => {
      await prepare();
      expect(await nextStates(newBloc(), 1, new VersioningCheckStart())).toEqual([new VersioningUpToDate()]);
      // The whole list is compared, so a failed check must log exactly one error.
      expect(log.messages('error')).toEqual(['Failed fetching latest app Versioning']);
    });

    it('runs a second check beside a running one, and each emits its own result', async () => {
      // The first answer is held back for 100 ms and says there is no update; the second comes at
      // once and offers one.
      backend.scripts.add({ method: 'GET', path: updatePath, delayMs: 100, body: { update: null } });
      backend.scripts.add({
        method: 'GET',
        path: updatePath,
        body: { update: { downloadUrl: link, enforcement: 'OPTIONAL' } },
      });
      const states = await nextStates(newBloc(), 2, new VersioningCheckStart(), new VersioningCheckStart());
      // The states arrive in the order of the answers, not of the events. Checks run one after
      // another would give the reverse order, and a dropped second check would leave only one
      // request in the journal.
      expect(states).toEqual([new VersioningNewBuildAvailable(link, UpdateType.optional), new VersioningUpToDate()]);
      expect(backend.journal.list({ pathPrefix: updatePath })).toHaveLength(2);
    });
  });

  it('is up to date once an optional update is skipped', async () => {
    await setPolicy({ latestVersion: '2.0.0', downloadUrl: link });
    const bloc = newBloc();
    // Waits for the offer first, so that the next call collects only the state that the skip
    // produces.
    await nextStates(bloc, 1, new VersioningCheckStart());
    expect(await nextStates(bloc, 1, new VersioningSkipUpdate())).toEqual([new VersioningUpToDate()]);
  });

  describe('code-push update', () => {
    it('downloads it and asks for a restart when no newer build is offered', async () => {
      // No policy is set, so the backend offers no newer build and the check goes on to the
      // code-push step.
      const service = new CodePushService(repository, { available: async () => true });
      expect(await nextStates(newBloc(service), 2, new VersioningCheckStart())).toEqual([
        new VersioningShorebirdDownloading(),
        new VersioningShorebirdReadyToRestart(),
      ]);
    });

    it('is not consulted when a newer build is offered', async () => {
      await setPolicy({ latestVersion: '2.0.0', downloadUrl: link });
      let asked = 0;
      // Counts the call and answers `true`, so a check that did ask would be told of a code-push
      // update and `asked` would be 1.
      const service = new CodePushService(repository, { available: async () => (asked += 1) > 0 });
      await nextStates(newBloc(service), 1, new VersioningCheckStart());
      expect(asked).toBe(0);
    });

    it('fails the check with a log when the download fails, and a retry checks again', async () => {
      let downloads = 0;
      const service = new CodePushService(repository, {
        // An update is on offer only until the first download attempt. The first check finds
        // `downloads` at 0, raises it to 1 and fails; the retry compares 1 with 0, finds nothing
        // to download and ends up to date.
        available: async () => downloads === 0,
        download: async () => {
          downloads += 1;
          throw new Error('patch corrupt');
        },
      });
      const bloc = newBloc(service);
      expect(await nextStates(bloc, 2, new VersioningCheckStart())).toEqual([
        new VersioningShorebirdDownloading(),
        new VersioningUpdateFailed(),
      ]);
      expect(log.messages('error')).toEqual(['Failed to run Shorebird update']);
      // The same bloc is used again, which shows that a failed update does not stop it from
      // handling further events.
      expect(await nextStates(bloc, 1, new VersioningCheckStart())).toEqual([new VersioningUpToDate()]);
    });
  });
});
