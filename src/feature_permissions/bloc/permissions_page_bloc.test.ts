/*
 * Runs the permissions bloc against the real permissions manager, with fakes for the platform, the
 * settings, the analytics and the toggler beneath it. A test sets the current permission states or
 * the answers to prompts, sends the opening or the request event and compares the states that
 * follow. The number of states awaited is part of each check, since loading, content and effect
 * arrive separately. The tests thus also cover how the manager asks for location ahead of
 * background location.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingAnalyticsSender } from '@/analytics/testing';
import { LceContent, LceError, LceLoading } from '@/foundation';
import { AppLocalizationsEn } from '@/localization/testing';
import { LogManager } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import { nextStates } from '@/platform/bloc/testing';
import { FakeAppSettings } from '@/platform/app_settings';
import { FakePermissions } from '@/platform/permissions';
import type { PermissionKind, PermissionState } from '@/platform/permissions';
import { FakeUsageStatsChannel } from '@/platform/usage_stats';
import type { Toggle } from '@/toggler';
import { PermissionDenied, PermissionGranted, PermissionType } from '@/vornex_permissions';
import { PermissionsDialogService, PermissionsManagerImpl } from '@/vornex_permissions/testing';
import {
  PermissionDeniedEffect,
  PermissionServiceDisabledEffect,
  PermissionsSuccessEffect,
} from './permissions_effect';
import { PermissionsPageBloc } from './permissions_page_bloc';
import { PermissionsPageInitializeEvent, PermissionsRequestEvent } from './permissions_page_event';

const { camera, locationAlways } = PermissionType;
const l10n = new AppLocalizationsEn();
let log: RecordingLogDelegate;
// A fresh recorder for each test keeps the error messages one test expects apart from those of
// another.
beforeEach(() => {
  log = new RecordingLogDelegate();
  LogManager.init([log]);
});
// The log manager is shared, so the recorder is taken out again after each test.
afterEach(() => LogManager.init([]));

/** The toggler's one answer for "PERMISSIONS_ARE_OPTIONAL", with the keys it was asked for. */
class OptionalToggler {
  /**
   * Lets a test prove that the toggle was not read at all, which the returned value alone could
   * not show.
   */
  readonly asked: string[] = [];
  constructor(private readonly isOptional: boolean) {}
  async get<T>(toggle: Toggle<T>): Promise<T> {
    this.asked.push(toggle.key);
    // The cast holds because the bloc asks for a boolean toggle here.
    return this.isOptional as T;
  }
}

/**
 * Builds a bloc with its collaborators. Without options it handles background location alone and
 * treats it as required.
 */
function setUp(
  options: {
    states?: Partial<Record<PermissionKind, PermissionState>>;
    list?: PermissionType[];
    isOptional?: boolean;
    /**
     * True unless a test says otherwise, so `isOptional` has no effect until this is set to false
     * as well.
     */
    ignoreOptionalToggle?: boolean;
  } = {},
) {
  const permissions = new FakePermissions(options.states);
  const analytics = new RecordingAnalyticsSender();
  const toggler = new OptionalToggler(options.isOptional ?? false);
  // The real manager, so the order of prompts and the statuses come from its own logic and only
  // what lies below it is faked.
  const manager = new PermissionsManagerImpl(
    analytics,
    l10n,
    new PermissionsDialogService(l10n, null, new FakeAppSettings()),
    permissions,
    new FakeUsageStatsChannel(),
  );
  const bloc = new PermissionsPageBloc(
    analytics,
    manager,
    l10n,
    toggler,
    options.list ?? [locationAlways],
    options.ignoreOptionalToggle ?? true,
  );
  /** Opens the page and asks for everything, answering with the last state. */
  const request = async () => {
    // The page has to be opened first. That leaves the bloc with content, so the loading state of
    // the request is a change and is counted; the three states are then loading, content and
    // content with the effect.
    await nextStates(bloc, 1, new PermissionsPageInitializeEvent());
    return (await nextStates(bloc, 3, new PermissionsRequestEvent())).at(-1)!;
  };
  return { bloc, permissions, analytics, toggler, request };
}

describe('PermissionsPageBloc', () => {
  describe('opening', () => {
    it('goes on at once when everything is granted, also in part', async () => {
      // The limited background permission counts as granted, so a single opening ends in success
      // without a prompt.
      const { bloc, analytics } = setUp({ states: { location: 'granted', locationAlways: 'limited' } });
      expect(bloc.state.permissionStatuses).toBe(LceLoading.instance);
      // One state is enough: the bloc already starts out loading, so the first state to arrive is
      // the content.
      const [content] = await nextStates(bloc, 1, new PermissionsPageInitializeEvent());

      expect(content?.effect).toBeInstanceOf(PermissionsSuccessEffect);
      expect(content?.pendingPermissions).toEqual([]);
      expect(analytics.eventNames[0]).toBe('permissions_opened');
    });

    it('lists what is missing, and reads again on every opening', async () => {
      // The camera has no state set and is reported as denied; the granted location does not stand
      // in for background location, which is listed as missing too.
      const { bloc, analytics } = setUp({ states: { location: 'granted' }, list: [camera, locationAlways] });
      const [content] = await nextStates(bloc, 1, new PermissionsPageInitializeEvent());
      expect(content?.permissionStatuses).toEqual(
        new LceContent(
          new Map([
            [camera, new PermissionDenied(camera)],
            [locationAlways, new PermissionDenied(locationAlways)],
          ]),
        ),
      );
      expect(content?.effect).toBeUndefined();
      expect(content?.pendingPermissions).toEqual([camera, locationAlways]);

      // Now the bloc holds content, so the second opening yields two states, loading and then
      // content. The first one is checked, to show that the old statuses are not left standing.
      const [reloading] = await nextStates(bloc, 2, new PermissionsPageInitializeEvent());
      expect(reloading?.permissionStatuses).toBe(LceLoading.instance);
      expect(analytics.eventNames.filter((n) => n === 'permissions_opened')).toHaveLength(2);
    });

    it('shows the error placeholder when the statuses cannot be read', async () => {
      const { bloc, permissions } = setUp();
      const failure = new Error('platform gone');
      // Set after the bloc is built and before the event, so the failure hits the reading of the
      // statuses.
      permissions.failWith = failure;
      const [state] = await nextStates(bloc, 1, new PermissionsPageInitializeEvent());

      expect(state?.permissionStatuses).toEqual(new LceError(failure));
      expect(log.messages('error')).toEqual(['Error during permissions initialization']);
    });
  });

  describe('"Continue"', () => {
    it('explains a refused location by its own name and asks nothing more', async () => {
      const { request, permissions } = setUp();
      // Background location needs location first. The refusal ends the request there, so the text
      // names the location permission and no prompt for the background one is recorded.
      permissions.answers.set('location', 'denied');
      const state = await request();

      expect(state.effect).toEqual(
        new PermissionDeniedEffect(
          'Permission is required',
          'This app needs Device location permission to function properly.',
        ),
      );
      expect(permissions.calls.filter((c) => c.startsWith('request'))).toEqual(['request location']);
    });

    it('explains a refused background location by its name', async () => {
      const { request, permissions } = setUp({ states: { location: 'granted' } });
      // Location is already granted, so this time the refusal concerns the background permission
      // itself. A permanent denial leads to the same effect and title as a simple one.
      permissions.answers.set('locationAlways', 'permanentlyDenied');
      expect((await request()).effect).toEqual(
        new PermissionDeniedEffect(
          'Permission is required',
          'This app needs Precise, always permission to function properly.',
        ),
      );
    });

    it('asks the courier to switch the location service on', async () => {
      const { request, permissions } = setUp();
      // With the service off the effect carries the configured type, `locationAlways`, and the
      // texts written for location, not the general ones.
      permissions.isLocationServiceOn = false;
      expect((await request()).effect).toEqual(
        new PermissionServiceDisabledEffect(
          locationAlways,
          'Enable Location Service',
          'Location services are disabled. Please enable them in the system settings.',
        ),
      );
    });

    it('asks for every permission after a refusal and explains the first one', async () => {
      const { request, permissions } = setUp({ list: [camera, PermissionType.notification] });
      // The first permission is refused and the second granted, so the test can tell whether
      // asking stops early: both requests must appear, in list order.
      permissions.answers.set('camera', 'restricted');
      permissions.answers.set('notification', 'granted');
      const state = await request();

      expect(permissions.calls.filter((c) => c.startsWith('request'))).toEqual([
        'request camera',
        'request notification',
      ]);
      expect(state.effect).toEqual(
        new PermissionDeniedEffect(
          'Permission Restricted',
          'Camera access is restricted on this device. Please check device settings or contact your device administrator.',
        ),
      );
      // The notification was granted, so the camera alone remains pending.
      expect(state.pendingPermissions).toEqual([camera]);
    });

    it('goes on once everything asked for is granted', async () => {
      const { request, permissions } = setUp();
      // Two prompts are answered for one configured permission, yet the map below has a single
      // entry, for the background permission.
      permissions.answers.set('location', 'granted');
      permissions.answers.set('locationAlways', 'granted');
      const state = await request();

      expect(state.permissionStatuses).toEqual(new LceContent(new Map([[locationAlways, PermissionGranted.instance]])));
      expect(state.effect).toBeInstanceOf(PermissionsSuccessEffect);
    });

    // The columns are the name, `ignoreOptionalToggle`, the toggle keys expected to be read and
    // whether the page goes on. Location is refused and the toggle answers true in both rows, so
    // the flag alone makes the difference.
    it.each([
      ['goes on despite a refusal when the toggle makes them optional', false, ['PERMISSIONS_ARE_OPTIONAL'], true],
      ['never reads the toggle when every permission is required', true, [], false],
    ])('%s', async (_, ignoreOptionalToggle, asked, isSuccess) => {
      const { request, permissions, toggler } = setUp({ isOptional: true, ignoreOptionalToggle });
      permissions.answers.set('location', 'denied');
      const state = await request();

      expect(toggler.asked).toEqual(asked);
      expect(state.effect instanceof PermissionsSuccessEffect).toBe(isSuccess);
    });

    it('shows the error placeholder when the request fails', async () => {
      const { bloc, permissions } = setUp();
      await nextStates(bloc, 1, new PermissionsPageInitializeEvent());
      permissions.failWith = new Error('prompt crashed');
      // A failed request yields two states, not three: loading, skipped here, and then the error,
      // with no separate state for an effect.
      const [, failed] = await nextStates(bloc, 2, new PermissionsRequestEvent());

      expect(failed?.permissionStatuses.kind).toBe('error');
      expect(log.messages('error')).toEqual(['Error during permission request']);
    });
  });
});
