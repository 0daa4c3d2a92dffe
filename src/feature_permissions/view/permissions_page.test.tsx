/*
 * Drives the permissions page through a real router and dialog host, with fakes only for the
 * device's permissions, settings, usage statistics and window size. `showPage` builds a fresh bloc
 * and manager for the one configured permission and opens a location. The tests then act on the
 * screen and on the module-level `permissions` and `settings`, which hold the current test's
 * fakes. `permissions` is assigned inside `showPage`, so a test can change its answers only after
 * that call.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingAnalyticsSender } from '@/analytics/testing';
import { AppLocalizationsEn } from '@/localization/testing';
import { LogManager } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import { FakeAppSettings } from '@/platform/app_settings';
import { DialogHost, dialogService } from '@/platform/dialog';
import { FakeNavigatorHistory, NavigatorView, StackNavigator } from '@/platform/navigator';
import { blankPageRoute } from '@/platform/navigator/testing';
import { FakePermissions } from '@/platform/permissions';
import type { PermissionKind, PermissionState } from '@/platform/permissions';
import { FakeUsageStatsChannel } from '@/platform/usage_stats';
import { FakeWindowMetrics } from '@/platform/window_metrics';
import { PageTransitionStack, WindowMetricsContext } from '@/ui_kit';
import { PermissionType } from '@/vornex_permissions';
import { PermissionsDialogService, PermissionsManagerImpl } from '@/vornex_permissions/testing';
import { PermissionsPageBloc } from '../bloc/permissions_page_bloc';
import { PermissionsPage } from './permissions_page';

const l10n = new AppLocalizationsEn();
let permissions: FakePermissions;
let settings: FakeAppSettings;

beforeEach(() => {
  LogManager.init([new RecordingLogDelegate()]);
  settings = new FakeAppSettings();
});
afterEach(() => {
  // The dialog service is one object shared by all tests in this module, so a dialog left open by
  // one test would still be among the overlays of the next.
  for (const { request } of dialogService.current().overlays)
    if (request.tag !== undefined) dialogService.dismiss(request.tag);
  LogManager.init([]);
});

/**
 * Opens the app at `location` with the given device permissions and returns the router, so that a
 * test can read where the page went. `states` is optional: the second test leaves it out and finds
 * its permission still to be granted.
 */
async function showPage(location: string, states: Partial<Record<PermissionKind, PermissionState>> = {}) {
  permissions = new FakePermissions(states);
  const analytics = new RecordingAnalyticsSender();
  const feature = {
    appSettings: settings,
    // A getter, as in the real component: each read gives a new bloc over a new manager, while
    // both work on the same `permissions` fake that the test holds.
    get permissionsPageBloc() {
      const manager = new PermissionsManagerImpl(
        analytics,
        l10n,
        new PermissionsDialogService(l10n, null, settings),
        permissions,
        new FakeUsageStatsChannel(),
      );
      // The final `true` is `ignoreOptionalToggle`, which makes the permission required; the
      // toggler is there because the constructor takes one.
      return new PermissionsPageBloc(
        analytics,
        manager,
        l10n,
        { get: async () => false as never },
        [PermissionType.locationAlways],
        true,
      );
    },
  };
  const router = new StackNavigator({
    routes: [
      {
        path: '/permissions',
        name: 'Permissions',
        builder: (state) => (
          <PermissionsPage continueRoute="/home" redirect={state.queryParameters.redirect} feature={feature} />
        ),
      },
      blankPageRoute('/home', 'home', [blankPageRoute('order-details/:id', 'order-details')]),
    ],
    history: new FakeNavigatorHistory('/'),
    overlays: [dialogService],
  });
  void router.start(location);
  // Rendering inside an async `act` also lets the promises started on opening settle before the
  // test goes on.
  await act(async () => {
    render(
      <WindowMetricsContext.Provider value={new FakeWindowMetrics()}>
        <DialogHost>
          <NavigatorView navigator={router} stack={PageTransitionStack} />
        </DialogHost>
      </WindowMetricsContext.Provider>,
    );
  });
  return router;
}

describe('PermissionsPage', () => {
  it('goes straight on to the redirect location when everything is granted', async () => {
    const router = await showPage('/permissions?redirect=%2Fhome%2Forder-details%2FT1', {
      location: 'granted',
      locationAlways: 'granted',
    });
    await waitFor(() => expect(router.currentState?.location).toBe('/home/order-details/T1'));
    // The stack holds "home" below "order-details" and no permissions page, so going back from the
    // order leads home and not to the permission check.
    expect(router.getSnapshot().root.map((e) => (e.kind === 'page' ? e.state.name : 'shell'))).toEqual([
      'home',
      'order-details',
    ]);
  });

  it('lists the missing permission and explains a refusal in a dialog only its buttons close', async () => {
    await showPage('/permissions');
    expect(await screen.findByTestId('permission_locationAlways_row_title')).toHaveTextContent('Precise, always');
    expect(screen.getByTestId('permissions_header_title')).toHaveTextContent('Before we continue');

    // The configured permission is `locationAlways`, yet the refusal is set on `location`: denying
    // that kind alone is enough to bring up the dialog.
    permissions.answers.set('location', 'denied');
    await act(async () =>
      fireEvent.click(within(screen.getByTestId('permissions_continue_button')).getByRole('button')),
    );
    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByText('This app needs Device location permission to function properly.')).toBeVisible();

    // A tap on the barrier must leave the dialog open; only then is its button tried.
    await act(async () => fireEvent.click(screen.getByTestId('dialog_barrier')));
    expect(screen.getByRole('alertdialog')).toBeVisible();
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'GO TO SETTINGS' })));
    // A refusal opens the app's own settings page. The dialog closes, but nothing was granted, so
    // the page stays with its button.
    expect(settings.opened).toEqual(['app']);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByTestId('permissions_continue_button')).toBeVisible();
  });
});
