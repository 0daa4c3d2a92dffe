/*
 * Drives the real manager over fakes of the platform's permissions, the usage-statistics channel
 * and analytics, and compares the returned status, the calls the fakes recorded and the events
 * sent. The status cases pin down how platform answers are mapped and when the location service
 * cuts a check short. The request cases pin down the order of checks, prompts and reports. Every
 * case builds its own fakes through setUp, so recorded calls never carry over.
 */
import { describe, expect, it } from 'vitest';
import { RecordingAnalyticsSender } from '@/analytics/testing';
import { AppLocalizationsEn } from '@/localization/testing';
import { FakeAppSettings } from '@/platform/app_settings';
import { FakePermissions } from '@/platform/permissions';
import type { PermissionKind, PermissionState } from '@/platform/permissions';
import { FakeUsageStatsChannel } from '@/platform/usage_stats';
import {
  PermissionDenied,
  PermissionGranted,
  PermissionLimited,
  PermissionPermanentlyDenied,
  PermissionRestricted,
  PermissionServiceDisabled,
} from '../domain/permission_status';
import { PermissionType } from '../domain/permission_type';
import { PermissionsDialogService } from './permissions_dialog_service';
import { PermissionsManagerImpl } from './permissions_manager_impl';

/**
 * The dialog service gets a null navigator, so its dialogs complete at once; with a real one, a
 * refused request would wait for a button that nobody presses. Some request cases rely on a
 * permission left out of `states` not counting as granted.
 */
function setUp(states: Partial<Record<PermissionKind, PermissionState>> = {}) {
  const permissions = new FakePermissions(states);
  const usageStats = new FakeUsageStatsChannel();
  const analytics = new RecordingAnalyticsSender();
  const l10n = new AppLocalizationsEn();
  const manager = new PermissionsManagerImpl(
    analytics,
    l10n,
    new PermissionsDialogService(l10n, null, new FakeAppSettings()),
    permissions,
    usageStats,
  );
  // A function rather than an array, so it reads the calls recorded up to the moment it is called.
  // A sent event becomes its name and type, such as "permission_status_checked camera"; calls of
  // another kind are dropped.
  const events = () =>
    analytics.calls.flatMap((c) => (c.kind === 'send' ? [`${c.name} ${String(c.params?.permission_type)}`] : []));
  return { manager, permissions, usageStats, events };
}

describe('PermissionsManagerImpl', () => {
  describe('statuses', () => {
    // Limited and provisional lead to the same status. The comparison is by content because the
    // mapping makes a new object for every answer but granted.
    it.each<[PermissionState, unknown]>([
      ['granted', PermissionGranted.instance],
      ['limited', new PermissionLimited(PermissionType.camera)],
      ['provisional', new PermissionLimited(PermissionType.camera)],
      ['denied', new PermissionDenied(PermissionType.camera)],
      ['permanentlyDenied', new PermissionPermanentlyDenied(PermissionType.camera)],
      ['restricted', new PermissionRestricted(PermissionType.camera)],
    ])('reads the platform answer %s as its status, after which the check is reported', async (state, status) => {
      const { manager, events } = setUp({ camera: state });
      expect(await manager.getPermissionStatus(PermissionType.camera)).toEqual(status);
      expect(events()).toEqual(['permission_status_checked camera']);
    });

    // A limited answer counts as granted, so the second row gives true, while one denied entry is
    // enough to make the whole list false.
    it.each<[string, Partial<Record<PermissionKind, PermissionState>>, boolean]>([
      ['both granted', { location: 'granted', locationAlways: 'granted' }, true],
      ['background location granted in part', { location: 'granted', locationAlways: 'limited' }, true],
      ['background location refused', { location: 'granted', locationAlways: 'denied' }, false],
    ])('answers whether location is granted with %s', async (_, states, isGranted) => {
      const { manager } = setUp(states);
      expect(await manager.arePermissionsGranted([PermissionType.location, PermissionType.locationAlways])).toBe(
        isGranted,
      );
    });

    it('counts location as not granted while the service is off, asking the platform nothing else', async () => {
      const { manager, permissions, events } = setUp({ location: 'granted', locationAlways: 'granted' });
      // Both permissions stay granted while the service goes off, which proves that the service is
      // looked at first: the check returns before the platform's status is read and before an
      // event is sent.
      permissions.isLocationServiceOn = false;

      expect(await manager.arePermissionsGranted([PermissionType.location, PermissionType.locationAlways])).toBe(false);
      expect(await manager.getPermissionStatus(PermissionType.location)).toEqual(
        new PermissionServiceDisabled(PermissionType.location),
      );
      expect(permissions.calls.filter((c) => c.startsWith('status'))).toEqual([]);
      expect(events()).toEqual([]);
    });

    it('reads an empty list as granted', async () => {
      // `every` over no statuses is true, so a caller that requires nothing is let through.
      expect(await setUp().manager.arePermissionsGranted([])).toBe(true);
    });

    it('lets a platform failure reach the caller', async () => {
      const { manager, permissions } = setUp();
      // The manager catches nothing, so the platform's error arrives unchanged instead of being
      // turned into a denied status.
      permissions.failWith = new Error('no permission service');
      await expect(manager.getPermissionStatus(PermissionType.notification)).rejects.toThrow('no permission service');
    });
  });

  describe('requests', () => {
    it('asks nothing for a permission granted already', async () => {
      const { manager, permissions, events } = setUp({ notification: 'granted' });
      // Granted is one shared instance, so identity can be compared. The first check ends the
      // request, which leaves a single event and no prompt.
      expect(await manager.requestPermission(PermissionType.notification)).toBe(PermissionGranted.instance);
      expect(permissions.calls).not.toContain('request notification');
      expect(events()).toEqual(['permission_status_checked notification']);
    });

    it('asks for location before background location and stops when location is refused', async () => {
      const { manager, permissions, events } = setUp();
      // Sets what the prompt will answer. Location is not granted before it, so the request for
      // background location has to begin there.
      permissions.answers.set('location', 'permanentlyDenied');

      // The status names location, not locationAlways, because the chain ends at the first
      // refusal.
      expect(await manager.requestPermission(PermissionType.locationAlways)).toEqual(
        new PermissionPermanentlyDenied(PermissionType.location),
      );
      expect(permissions.calls.filter((c) => c.startsWith('request'))).toEqual(['request location']);
      // Location is checked twice: once to decide whether it must be asked for, and again inside
      // the standard request, which checks for itself before prompting.
      expect(events()).toEqual([
        'permission_status_checked location',
        'permission_status_checked location',
        'permission_request location',
        'permissions_request_failed location',
      ]);
    });

    it('asks for background location once location is granted', async () => {
      const { manager, permissions, events } = setUp({ location: 'granted' });
      permissions.answers.set('locationAlways', 'granted');

      expect(await manager.requestPermission(PermissionType.locationAlways)).toBe(PermissionGranted.instance);
      // Only the last two events are compared; the checks of location and then of locationAlways
      // come before them.
      expect(events().slice(-2)).toEqual([
        'permission_request locationAlways',
        'permissions_request_success locationAlways',
      ]);
    });

    it('reports a location request with the service off as service-disabled, without a prompt', async () => {
      const { manager, permissions } = setUp();
      permissions.isLocationServiceOn = false;
      // The manager still calls its location dialog here; without a navigator that returns at
      // once, so the request can finish.
      expect(await manager.requestPermission(PermissionType.location)).toEqual(
        new PermissionServiceDisabled(PermissionType.location),
      );
      expect(permissions.calls.filter((c) => c.startsWith('request'))).toEqual([]);
    });

    // The result comes from a second check after access was asked for, so both rows list the check
    // event twice and differ only in the closing event.
    it.each<[string, boolean | undefined, unknown, string[]]>([
      [
        'granted once asked',
        true,
        PermissionGranted.instance,
        [
          'usage_permission_checked',
          'usage_permission_requested',
          'usage_permission_checked',
          'permissions_request_success',
        ],
      ],
      [
        'given no answer',
        undefined,
        new PermissionDenied(PermissionType.dataUsage),
        [
          'usage_permission_checked',
          'usage_permission_requested',
          'usage_permission_checked',
          'permissions_request_failed',
        ],
      ],
    ])('asks the usage-statistics channel for access, %s', async (_, afterGrant, status, names) => {
      const { manager, usageStats, events } = setUp();
      usageStats.afterGrant = afterGrant;
      // Only an exact true counts as granted, so a channel that gives no answer ends as denied.
      if (afterGrant === undefined) usageStats.answer = undefined;

      expect(await manager.requestPermission(PermissionType.dataUsage)).toEqual(status);
      expect(usageStats.calls).toEqual(['isUsagePermission', 'grantUsagePermission', 'isUsagePermission']);
      expect(events()).toEqual(names.map((name) => `${name} dataUsage`));
    });
  });
});
