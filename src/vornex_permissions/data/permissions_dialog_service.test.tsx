/*
 * Checks that the dialog service stays silent without a navigator and, given one, shows a dialog
 * whose settings button leads to the location settings. The first case reads the shared dialog
 * state directly; the second renders a host and presses the button as a user would.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '@/localization/testing';
import { FakeAppSettings } from '@/platform/app_settings';
import { DialogHost, dialogService } from '@/platform/dialog';
import { FakeNavigatorHistory, StackNavigator } from '@/platform/navigator';
import { PermissionsDialogService } from './permissions_dialog_service';

const l10n = new AppLocalizationsEn();

describe('PermissionsDialogService', () => {
  it('shows nothing and completes at once without a navigator', async () => {
    const service = new PermissionsDialogService(l10n, null, new FakeAppSettings());
    await service.showLocationServiceDialog();
    await service.showPermissionDialog('This app needs Camera permission to function properly.');
    expect(dialogService.current().overlays).toEqual([]);
  });

  it('with a navigator, offers the location settings when the service is off', async () => {
    const settings = new FakeAppSettings();
    const navigator = new StackNavigator({ routes: [], history: new FakeNavigatorHistory('/') });
    render(<DialogHost />);
    // Not awaited yet: the promise settles only once the dialog is closed, so waiting before the
    // click would hang the test.
    const shown = new PermissionsDialogService(l10n, navigator, settings).showLocationServiceDialog();

    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByText('Enable Location Service')).toBeVisible();
    await act(async () => {
      fireEvent.click(within(dialog).getByRole('button', { name: 'GO TO SETTINGS' }));
      // The settings open after the dialog closes, so this wait must come before the assertion.
      await shown;
    });
    expect(settings.opened).toEqual(['location']);
  });
});
