/*
 * Tests `openAddressInNavApp` through the real sheet and the real preference and launcher
 * services, with fakes at the platform edge. The fakes are renewed before each test; a test seeds
 * the stored preference or the launcher's answer, renders a screen, starts the call and reads the
 * outcome from the launched links and the recorded toasts. When the sheet opens, the call's
 * promise stays pending until the sheet closes, so those tests must act on the sheet first and
 * await the promise afterwards.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Coordinates } from '@/domain_common';
import { LogManager } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import { FakeDialogService } from '@/platform/dialog';
import type { IDialogService } from '@/platform/dialog';
import { FakeUrlLauncher } from '@/platform/launcher';
import { InMemoryPreferences } from '@/platform/preferences';
import { FakeWindowMetrics } from '@/platform/window_metrics';
import { ModalSheetHost, ModalSheetNavigator, VornexOverlays, WindowMetricsContext } from '@/ui_kit';
import { CourierLocalizationsEn } from '@/courier_core';
import { CourierLocalizationsContext } from '@/courier_core/testing';
import { ExternalAppLauncherService } from '../service/external_app_launcher_service';
import { NavigationAppPreferenceService } from '../service/navigation_app_preference_service';
import { type CourierScreenContext, useCourierScreenContext } from './courier_screen_context';
import { openAddressInNavApp } from './open_address_in_nav_app';

/**
 * The preference service's storage key, repeated here to seed and inspect the raw store. Keep it
 * in step with the service, because the check that nothing was stored would pass with any other
 * key.
 */
const key = 'NavigationAppPreferenceService.navigationApp';
/**
 * JavaScript prints the number 121.0 as "121", so the "121.0" in the expected links also pins how
 * whole coordinates are formatted.
 */
const makati = new Coordinates(14.5, 121.0);

let dialogs: FakeDialogService;
let previousDialogs: IDialogService;
let launcher: FakeUrlLauncher;
let preferences: InMemoryPreferences;

beforeEach(() => {
  LogManager.init([new RecordingLogDelegate()]);
  dialogs = new FakeDialogService();
  // The call hands back the service it replaces; `afterEach` reinstates it so that the fake does
  // not outlive the test.
  previousDialogs = VornexOverlays.useDialogService(dialogs);
  launcher = new FakeUrlLauncher();
  preferences = new InMemoryPreferences();
});

afterEach(() => {
  VornexOverlays.useDialogService(previousDialogs);
});

/** A screen under a sheet host; `leave()` takes the screen away and keeps the host. */
function renderScreen() {
  // Assigned while `Screen` renders, which carries the hook's result out to the test.
  let context: CourierScreenContext | undefined;
  function Screen(): ReactNode {
    context = useCourierScreenContext();
    return <p>task list</p>;
  }
  const navigator = new ModalSheetNavigator();
  // Rerendering the same tree with `shown` false unmounts only `Screen`. The host stays mounted,
  // so a sheet already open can still be tapped after the screen has left.
  const tree = (shown: boolean) => (
    <WindowMetricsContext.Provider value={new FakeWindowMetrics()}>
      <CourierLocalizationsContext.Provider value={new CourierLocalizationsEn()}>
        <ModalSheetHost navigator={navigator}>{shown && <Screen />}</ModalSheetHost>
      </CourierLocalizationsContext.Provider>
    </WindowMetricsContext.Provider>
  );
  const view = render(tree(true));
  if (context === undefined) throw new Error('the screen did not render');
  return { context, leave: () => view.rerender(tree(false)) };
}

function openAddress(context: CourierScreenContext, address: string, coordinates?: Coordinates): Promise<void> {
  let done: Promise<void> | undefined;
  // The callback given to `act` is synchronous, so the promise comes out unsettled and the test
  // can tap the sheet before awaiting it. New services are built for each call; only the fakes
  // beneath them carry state from one call to the next.
  act(() => {
    done = openAddressInNavApp(
      address,
      context,
      coordinates,
      new NavigationAppPreferenceService(preferences),
      new ExternalAppLauncherService(launcher),
    );
  });
  // Assigned by now, since `act` runs its callback before returning.
  return done!;
}

const toasts = () => dialogs.calls.flatMap((c) => (c.kind === 'toast' ? [c.request.message] : []));
/** Taps the app's row in the open navigation sheet (a sheet closed before may still be leaving). */
const chooseInSheet = async (user: ReturnType<typeof userEvent.setup>, app: string) => {
  // A plain id could match both the leaving sheet and the new one, and `findByTestId` does not
  // accept two matches. It also retries until the new sheet appears.
  const sheet = await screen.findByTestId(
    (id, el) => id === 'modal_bottom_sheet' && el?.getAttribute('data-closing') === 'false',
  );
  await user.click(within(within(sheet).getByTestId(`navigation_app_cell_${app}`)).getByRole('button'));
};

describe('openAddressInNavApp', () => {
  // Coordinates win over the text, so an empty address still opens with them. Without them the
  // text is percent-encoded but not trimmed: " 12 Main St " becomes "%2012%20Main%20St%20".
  it.each<[string, string, Coordinates | undefined, string[]]>([
    ['googleMaps', '12 Main St', makati, ['google.navigation:q=14.5,121.0&mode=d']],
    ['googleMaps', ' 12 Main St ', undefined, ['google.navigation:q=%2012%20Main%20St%20&mode=d']],
    ['waze', '12 Main St', makati, ['waze://?ll=14.5,121.0&navigate=yes']],
    ['waze', '12 Main St, Makati', undefined, ['waze://?q=12%20Main%20St%2C%20Makati&navigate=yes']],
    ['waze', '', makati, ['waze://?ll=14.5,121.0&navigate=yes']],
  ])('opens the stored %s with %j and coordinates %s without asking', async (stored, address, coordinates, links) => {
    preferences.values.set(key, stored);
    const { context } = renderScreen();
    await openAddress(context, address, coordinates);
    expect(launcher.urls()).toEqual(links);
    expect(screen.queryByTestId('vornex_bottom_sheet')).toBeNull();
  });

  it('asks when nothing is stored, opens the chosen app once and keeps asking', async () => {
    const user = userEvent.setup();
    const { context } = renderScreen();
    const first = openAddress(context, '12 Main St', makati);
    await chooseInSheet(user, 'waze');
    await first;
    expect(launcher.urls()).toEqual(['waze://?ll=14.5,121.0&navigate=yes']);
    // The choice serves this call only. As the key stays absent, the second call has to ask again.
    expect(preferences.values.has(key)).toBe(false);

    const second = openAddress(context, '12 Main St', makati);
    await chooseInSheet(user, 'googleMaps');
    await second;
    expect(launcher.urls().at(-1)).toBe('google.navigation:q=14.5,121.0&mode=d');
  });

  it('asks when the preference cannot be read', async () => {
    preferences.failReads(new Error('IndexedDB closed'));
    const user = userEvent.setup();
    const { context } = renderScreen();
    const done = openAddress(context, '12 Main St');
    await chooseInSheet(user, 'googleMaps');
    await done;
    expect(launcher.urls()).toEqual(['google.navigation:q=12%20Main%20St&mode=d']);
  });

  // A geo link for an address has the point 0,0 and carries the text in its query; with
  // coordinates the point stands in both places and the address is dropped.
  it.each<[string, Coordinates | undefined, string]>([
    ['an address', undefined, 'geo:0,0?q=12%20Main%20St%2C%20Makati'],
    ['coordinates', makati, 'geo:14.5,121.0?q=14.5,121.0'],
  ])('sends %s to the system maps app chosen as Other', async (_, coordinates, link) => {
    const user = userEvent.setup();
    const { context } = renderScreen();
    const done = openAddress(context, '12 Main St, Makati', coordinates);
    await chooseInSheet(user, 'systemDefault');
    await done;
    expect(launcher.urls()).toEqual([link]);
    expect(toasts()).toEqual([]);
  });

  it('tells the courier when no maps app takes the link', async () => {
    // The launcher now refuses every link. `open` passes a refusal on only for the system maps
    // app, which is why this test picks that one.
    launcher.answer = () => false;
    const user = userEvent.setup();
    const { context } = renderScreen();
    const done = openAddress(context, '12 Main St', makati);
    await chooseInSheet(user, 'systemDefault');
    await done;
    expect(toasts()).toEqual(['No navigation app found on device']);
  });

  it('opens nothing when the sheet is dismissed', async () => {
    const user = userEvent.setup();
    const { context } = renderScreen();
    const done = openAddress(context, '12 Main St', makati);
    await screen.findByText('Choose the navigation app');
    // A tap on the barrier closes the sheet without an app, so the call returns before it reaches
    // the launcher.
    await user.click(screen.getByTestId('modal_barrier'));
    await done;
    expect(launcher.urls()).toEqual([]);
  });

  it('opens nothing when the screen left while the sheet was open', async () => {
    const user = userEvent.setup();
    const { context, leave } = renderScreen();
    const done = openAddress(context, '12 Main St', makati);
    await screen.findByText('Choose the navigation app');
    // The sheet outlives the screen and still yields an app, so it is the `isShown` check after
    // the sheet that stops the launch.
    leave();
    await chooseInSheet(user, 'waze');
    await done;
    expect(launcher.urls()).toEqual([]);
  });

  it('shows no toast when the screen left while the maps app was asked', async () => {
    const user = userEvent.setup();
    const { context, leave } = renderScreen();
    launcher.answer = () => {
      // Leaving inside the launcher's answer places the unmount between the launch and the last
      // `isShown` check: the link has gone out, but the toast is withheld.
      act(() => leave());
      return false;
    };
    const done = openAddress(context, '12 Main St', makati);
    await chooseInSheet(user, 'systemDefault');
    await done;
    expect(launcher.urls()).toEqual(['geo:14.5,121.0?q=14.5,121.0']);
    expect(toasts()).toEqual([]);
  });

  // Spaces alone count as blank because the address is trimmed for this check, which comes before
  // the preference is read.
  it.each(['', '   '])('does nothing for the blank address %j without coordinates', async (address) => {
    const { context } = renderScreen();
    await openAddress(context, address);
    expect(screen.queryByTestId('vornex_bottom_sheet')).toBeNull();
    expect(launcher.urls()).toEqual([]);
  });

  it('offers no sheet once the screen has left', async () => {
    const { context, leave } = renderScreen();
    // Nothing is stored, so the call gets as far as asking and ends at the `isShown` check before
    // the sheet.
    leave();
    await openAddress(context, '12 Main St', makati);
    expect(screen.queryByTestId('vornex_bottom_sheet')).toBeNull();
  });
});
