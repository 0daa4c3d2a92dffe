/*
 * Runs toggles through the session-keyed cache, the sources and the default, and then checks the
 * remote-config service alone for raw and unsupported types. Most toggler tests go through
 * `component`, wired with a fake remote configuration; those about source order and a failing
 * source build a `Toggler` from handwritten delegates with `togglerWith`. Session, lifecycle and
 * log are shared by both ways and made anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SessionLifecycle } from '@/auth';
import { LogManager } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import { FakeRemoteConfig } from '@/platform/remote_config';
import { StorageComponent } from '@/storage';
import type { TogglerDelegate } from './delegate/toggler_delegate';
import { FirebaseRemoteConfigService } from './remote_config/remote_config_service';
import { RemoteValueTypes } from './remote_config/remote_value_type';
import { Toggle, ToggleGroup, UndefinedToggleValue } from './toggle';
import { TogglerComponent } from './toggler_component';
import { Toggler } from './toggler_impl';

class FakeSession {
  sessionId = 'unauthenticated_session';
  failure: Error | undefined;
  async getSessionId(): Promise<string> {
    if (this.failure !== undefined) throw this.failure;
    return this.sessionId;
  }
}

let rec: RecordingLogDelegate;
let remote: FakeRemoteConfig;
let session: FakeSession;
let lifecycle: SessionLifecycle;
let component: TogglerComponent;

/**
 * One object for all tests, since the cache finds a toggle by identity. Nothing cached carries
 * over, because each test gets its own component.
 */
const permissionsAreOptional = new Toggle(
  ToggleGroup.firebase,
  'PERMISSIONS_ARE_OPTIONAL',
  RemoteValueTypes.bool,
  () => false,
);

beforeEach(() => {
  rec = new RecordingLogDelegate();
  LogManager.init([rec]);
  remote = new FakeRemoteConfig();
  session = new FakeSession();
  lifecycle = new SessionLifecycle();
  component = new TogglerComponent(new StorageComponent(session, lifecycle), remote);
});

function togglerWith(delegates: TogglerDelegate[]): Toggler {
  return new Toggler(delegates, new StorageComponent(session, lifecycle).keyValueStoreFactory);
}

describe('Toggler', () => {
  it('falls back to the default of a toggle that is absent remotely, after the missing-key warning', async () => {
    expect(await component.toggler.get(permissionsAreOptional)).toBe(false);
    expect(rec.messages('warning')).toEqual(['Remote config key PERMISSIONS_ARE_OPTIONAL is missing']);
  });

  it('answers the remote value and keeps it for the session, resolving again in the next one', async () => {
    remote.activate({ PERMISSIONS_ARE_OPTIONAL: 'true' });
    expect(await component.toggler.get(permissionsAreOptional)).toBe(true);

    remote.activate({ PERMISSIONS_ARE_OPTIONAL: 'false' });
    // The remote value is already 'false', but the answer stored for this toggle and session id is
    // still true; only the session end below drops it.
    expect(await component.toggler.get(permissionsAreOptional)).toBe(true);

    await lifecycle.fireOnSessionEnded();
    expect(await component.toggler.get(permissionsAreOptional)).toBe(false);
  });

  it('resolves again once the courier is authorised', async () => {
    remote.activate({ PERMISSIONS_ARE_OPTIONAL: 'true' });
    await component.toggler.get(permissionsAreOptional);
    remote.activate({});

    session.sessionId = '5f0c8d9e-2b1a-4c3d-8e7f-6a5b4c3d2e1f';

    // With the key gone, a fresh resolve ends at the default false, while the cached answer would
    // be true: false shows that the new session id missed the cache.
    expect(await component.toggler.get(permissionsAreOptional)).toBe(false);
  });

  it('resolves a toggle created anew for every read every time', async () => {
    const read = () => component.toggler.get(new Toggle(ToggleGroup.firebase, 'X', RemoteValueTypes.int, () => 1));

    await read();
    await read();

    // Both toggles have the key 'X' but are different objects, so the second read finds no entry
    // and the source warns again.
    expect(rec.messages('warning')).toEqual(['Remote config key X is missing', 'Remote config key X is missing']);
  });

  it('takes the first source that defines the toggle', async () => {
    const answers: string[] = [];
    // Makes a source that notes its name when asked; without a value it answers that it defines
    // nothing, so the next source gets its turn.
    const source = (name: string, value?: number): TogglerDelegate => ({
      async resolve() {
        answers.push(name);
        return value === undefined ? new UndefinedToggleValue() : { isDefined: true, value: value as never };
      },
    });
    const toggler = togglerWith([source('first'), source('second', 7), source('third', 9)]);

    expect(await toggler.get(new Toggle(ToggleGroup.firebase, 'N', RemoteValueTypes.int, () => 0))).toBe(7);
    // 'third' is absent: the search stops at the 7 of 'second' and does not ask further.
    expect(answers).toEqual(['first', 'second']);
  });

  it('logs a failing source and answers the default', async () => {
    const failure = new Error('source broke');
    const toggler = togglerWith([{ resolve: () => Promise.reject(failure) }]);

    expect(await toggler.get(permissionsAreOptional)).toBe(false);
    expect(rec.messages('error')).toEqual(['Failed resolving feature toggle']);
    expect(rec.entries[0]).toMatchObject({ error: failure });
  });

  it('logs a failing cache lookup and answers the default', async () => {
    // The session id is read before any source is asked, so this failure belongs to the cache
    // lookup and has a log message of its own, apart from that of a failing source.
    session.failure = new Error('secure store locked');

    expect(await component.toggler.get(permissionsAreOptional)).toBe(false);
    expect(rec.messages('error')).toEqual(['Failed resolving cached feature toggle']);
  });

  it('awaits a default that is produced asynchronously', async () => {
    const toggle = new Toggle(ToggleGroup.firebase, 'T', RemoteValueTypes.string, async () => 'later');

    // The key 'T' is not activated, so the default function runs; its promise is awaited and the
    // caller gets the text.
    expect(await component.toggler.get(toggle)).toBe('later');
  });
});

describe('FirebaseRemoteConfigService.tryGetValue', () => {
  it('gives the raw value object with its source', () => {
    remote.activate({ K: '12' });

    const value = new FirebaseRemoteConfigService(remote).tryGetValue(RemoteValueTypes.remoteConfigValue, 'K');

    expect(value?.source).toBe('remote');
    // The value object is handed on as it is, so it still converts on demand: the stored text '12'
    // reads as the number 12.
    expect(value?.asNumber()).toBe(12);
  });

  it('logs an unsupported type as an error and gives nothing', () => {
    remote.activate({ K: '12' });

    // Types are looked up by the identity of the descriptor, not by name: one made on the spot is
    // refused, and even { name: 'bool' } would be.
    const value = new FirebaseRemoteConfigService(remote).tryGetValue({ name: 'List<String>' }, 'K');

    expect(value).toBeUndefined();
    expect(rec.messages('error')).toEqual(['Remote config error for key K']);
    expect(rec.entries[0]).toMatchObject({ error: new TypeError('Unsupported type List<String>') });
  });
});
