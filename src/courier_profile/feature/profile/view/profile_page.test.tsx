import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuthManager, LogoutOptions } from '@/auth';
import { LogoutRateLimitedException } from '@/auth';
import { CourierLocalizationsEn } from '@/courier_core';
import { CourierLocalizationsContext } from '@/courier_core/testing';
import { NavigationAppPreferenceService } from '@/courier_external_apps';
import { ApplicationInfo } from '@/foundation';
import { LogManager } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import { FakeDialogService, type IDialogService } from '@/platform/dialog';
import { FakePackageInfo } from '@/platform/package_info';
import { InMemoryPreferences } from '@/platform/preferences';
import { FakeWindowMetrics } from '@/platform/window_metrics';
import { ModalSheetHost, ModalSheetNavigator, VornexOverlays, WindowMetricsContext } from '@/ui_kit';
import { CourierProfile } from '../../../domain/entity/courier_profile';
import { CourierProfileNetworkException } from '../../../domain/exception/courier_profile_exception';
import { FakeCourierProfileRepository } from '../../../domain/repository/fake_courier_profile_repository';
import { ProfilePage } from './profile_page';

/** The session's logout alone, answered by `logoutAnswer`; the page uses nothing else of it. */
class LogoutOnlyAuthManager implements Pick<AuthManager, 'logout'> {
  readonly logouts: (LogoutOptions | undefined)[] = [];
  /**
   * A function and not a promise, so a failing answer is created only when logout is called and a
   * test can swap it at any time before that.
   */
  logoutAnswer: () => Promise<void> = async () => undefined;

  logout(options?: LogoutOptions): Promise<void> {
    // Recorded before the answer is made, so a logout that hangs or fails still counts.
    this.logouts.push(options);
    return this.logoutAnswer();
  }
}

const key = 'NavigationAppPreferenceService.navigationApp';
/**
 * The e-mail and phone have spaces at both ends, while the page is expected to show them without.
 */
const courier = new CourierProfile('c-1', 'Maria Clara Santos', ' maria.santos@courier.test ', ' +639171234567 ');

let repository: FakeCourierProfileRepository;
let auth: LogoutOnlyAuthManager;
let preferences: InMemoryPreferences;
let packageInfo: FakePackageInfo;
let dialogs: FakeDialogService;
let previousDialogs: IDialogService;
let onLogout: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  LogManager.init([new RecordingLogDelegate()]);
  repository = new FakeCourierProfileRepository(async () => courier);
  auth = new LogoutOnlyAuthManager();
  preferences = new InMemoryPreferences();
  packageInfo = new FakePackageInfo({ appName: 'Courier App', packageName: 'p', version: '1.4.0', buildNumber: '41' });
  dialogs = new FakeDialogService();
  // The dialog service is shared by the whole overlay layer. The call returns the one it replaces,
  // which must be kept so that afterEach can put it back.
  previousDialogs = VornexOverlays.useDialogService(dialogs);
  onLogout = vi.fn<() => void>();
});

afterEach(() => {
  VornexOverlays.useDialogService(previousDialogs);
  // One test switches to fake timers. Restoring them here also covers the case where that test
  // fails halfway.
  vi.useRealTimers();
});

/**
 * The objects are read from the shared variables at render time. Changing a field such as
 * `repository.next` still works afterwards, but assigning a new object does not reach a page
 * already rendered.
 */
function renderPage() {
  return render(
    <WindowMetricsContext.Provider value={new FakeWindowMetrics()}>
      <CourierLocalizationsContext.Provider value={new CourierLocalizationsEn()}>
        <ModalSheetHost navigator={new ModalSheetNavigator()}>
          <ProfilePage
            onLogout={onLogout}
            onNavigateBack={() => undefined}
            appName="Courier App"
            appIcon="/icon.png"
            profileRepository={repository}
            authManager={auth}
            navigationAppPreferenceService={new NavigationAppPreferenceService(preferences)}
            readApplicationInfo={() => ApplicationInfo.create(packageInfo)}
          />
        </ModalSheetHost>
      </CourierLocalizationsContext.Provider>
    </WindowMetricsContext.Provider>,
  );
}

/** The shown title of each cell of the list (a cell also draws a hidden copy to measure it). */
const cellTitles = () =>
  within(screen.getByTestId('profile_list'))
    .getAllByTestId('vornex_cell_title')
    .map((title) => title.textContent);
/**
 * Keeps the toast messages in order and drops other dialog calls, each of which maps to an empty
 * list.
 */
const toasts = () => dialogs.calls.flatMap((c) => (c.kind === 'toast' ? [c.request.message] : []));
const logoutButton = () =>
  screen.getByTestId('profile_page').querySelector('[data-asset="assets/icons/logout-stroke.svg"]')!;

/**
 * A promise that the test settles by hand, to hold the page in a waiting state. The promise
 * constructor runs its callback at once, so both functions are assigned before the return, which
 * is what the `!` marks promise to the type checker.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('ProfilePage', () => {
  it('shows the courier, the trimmed contacts, the navigation-app cell and the app version', async () => {
    renderPage();
    expect(await screen.findByTestId('profile_list')).toBeInTheDocument();
    // The order is part of the check: name, phone, e-mail, then the navigation app.
    expect(cellTitles()).toEqual([
      'Maria Clara Santos',
      '+639171234567',
      'maria.santos@courier.test',
      'Default navigation app',
    ]);
    expect(screen.getByRole('heading', { name: 'Profile' })).toBeInTheDocument();
    expect(screen.getByTestId('profile_app_info')).toHaveTextContent('Courier App');
    // The version is read on its own, apart from the profile, so it may appear later and has to be
    // waited for. Version 1.4.0 with build number 41 gives this text.
    expect(await screen.findByText('Version 1.4.0 build 41')).toBeInTheDocument();
  });

  // A contact of only spaces counts as missing. For instance, the phone '   ' is empty once
  // trimmed and gets no cell, while the e-mail beside it stays.
  it.each<[string, CourierProfile, string[]]>([
    [
      'a phone of only spaces',
      new CourierProfile('c', 'Ana Reyes', 'ana@courier.test', '   '),
      ['Ana Reyes', 'ana@courier.test'],
    ],
    ['no phone and no e-mail', new CourierProfile('c', 'Ana Reyes'), ['Ana Reyes']],
    ['a blank e-mail', new CourierProfile('c', 'Ana Reyes', ' ', '0917'), ['Ana Reyes', '0917']],
  ])('leaves out the contact cells of %s', async (_, profile, shown) => {
    repository.next = async () => profile;
    renderPage();
    await screen.findByTestId('profile_list');
    // The navigation-app cell does not depend on the contacts and comes last in each case.
    expect(cellTitles()).toEqual([...shown, 'Default navigation app']);
  });

  it('reads "Version -" while the version is read and when it cannot be read', async () => {
    packageInfo.failWith = new Error('no package information');
    renderPage();
    await screen.findByTestId('profile_list');
    expect(screen.getByTestId('profile_app_version')).toHaveTextContent('Version -');
    // An empty async act lets pending promises and the renders they cause finish, so the second
    // check holds for the page after the failed read.
    await act(async () => undefined);
    expect(screen.getByTestId('profile_app_version')).toHaveTextContent('Version -');
  });

  it('shows the loader until the profile comes', async () => {
    const answer = deferred<CourierProfile>();
    repository.next = () => answer.promise;
    renderPage();
    // Checked straight after the render. The answer is still pending, so the loader cannot have
    // been replaced yet.
    expect(screen.getByTestId('profile_loader')).toBeInTheDocument();
    // Resolving inside act makes the page draw the profile before the next line looks for the
    // loader.
    await act(async () => answer.resolve(courier));
    expect(screen.queryByTestId('profile_loader')).toBeNull();
  });

  it('offers "Try again" when the first load fails, and loads again on it', async () => {
    repository.next = async () => {
      throw new CourierProfileNetworkException(new Error('no connection'));
    };
    renderPage();
    const placeholder = await screen.findByTestId('kit_status_placeholder');
    expect(placeholder).toHaveTextContent('Something went wrong');
    // Swapped before the click, because the retry asks the repository anew and must meet the good
    // answer.
    repository.next = async () => courier;
    await userEvent.setup().click(within(placeholder).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('profile_list')).toBeInTheDocument();
    // With no profile to keep on screen, the failure is told by the placeholder alone and not by a
    // toast as well.
    expect(toasts()).toEqual([]);
  });

  describe('pull to refresh', () => {
    it('fetches anew and keeps the content with one toast when the refresh fails', async () => {
      // Set before the render, so that timers the page starts are fake from the beginning.
      vi.useFakeTimers();
      renderPage();
      // Advancing by zero moves no time but lets the promises of the first load settle, after
      // which the list is there.
      await act(() => vi.advanceTimersByTimeAsync(0));
      // Installed once the first load has ended, so only the refresh meets the pending answer.
      const failure = deferred<CourierProfile>();
      repository.next = () => failure.promise;
      const list = screen.getByTestId('profile_list');
      // A DOM without layout reports a height of 0, which gives a drag nothing to be measured
      // against.
      Object.defineProperty(list, 'clientHeight', { value: 600 });

      const pointer = { pointerId: 1, pointerType: 'mouse', button: 0 };
      // The pointer goes from 100 to 220 in two moves: 120 pixels down, a fifth of the 600 given
      // to the list.
      fireEvent.pointerDown(list, { ...pointer, clientY: 100 });
      fireEvent.pointerMove(list, { ...pointer, clientY: 160 });
      fireEvent.pointerMove(list, { ...pointer, clientY: 220 });
      fireEvent.pointerUp(list, { ...pointer, clientY: 220 });
      await act(() => vi.advanceTimersByTimeAsync(150));
      // One entry for each profile request, telling whether it was forced: false for the first
      // load, true for the pull.
      expect(repository.calls).toEqual([false, true]);
      expect(screen.getByTestId('refresh_indicator').dataset.mode).toBe('refresh');

      await act(async () => failure.reject(new CourierProfileNetworkException(new Error('timeout'))));
      // The indicator finishes on a failure too. It follows the end of the refresh, not its
      // success.
      expect(screen.getByTestId('refresh_indicator').dataset.mode).toBe('done');
      expect(cellTitles()[0]).toBe('Maria Clara Santos');
      expect(toasts()).toEqual(['Failed to refresh profile']);
    });
  });

  describe('logout', () => {
    it('logs out once however often the icon is tapped, then runs the page action', async () => {
      // Keeps the logout open, so both taps fall inside it.
      const pending = deferred<void>();
      auth.logoutAnswer = () => pending.promise;
      renderPage();
      await screen.findByTestId('profile_list');

      fireEvent.click(logoutButton());
      fireEvent.click(logoutButton());
      // The profile stays on screen while the logout runs.
      expect(cellTitles()[0]).toBe('Maria Clara Santos');
      await act(async () => pending.resolve());

      // ProfileBloc queues events and does not drop a repeated logout, so the single call depends
      // on the page not sending a second one.
      expect(auth.logouts).toEqual([{ forceLogoutOnUnrecoverableToken: true }]);
      expect(onLogout).toHaveBeenCalledOnce();
      // The cached profile is cleared once, and only after the logout has resolved.
      expect(repository.clears).toBe(1);
    });

    it('keeps the profile and tells the courier when the server refuses the logout', async () => {
      auth.logoutAnswer = async () => {
        throw new LogoutRateLimitedException();
      };
      renderPage();
      await screen.findByTestId('profile_list');
      // The async act waits for the refused logout and the render after it. `void` discards the
      // boolean that fireEvent returns.
      await act(async () => void fireEvent.click(logoutButton()));
      expect(toasts()).toEqual(['Failed to log out. Please try again.']);
      expect(cellTitles()[0]).toBe('Maria Clara Santos');
      expect(onLogout).not.toHaveBeenCalled();
    });

    it('shows the placeholder when a logout fails before any profile was shown', async () => {
      // The first load fails, so the logout starts from an error state that holds no profile.
      repository.next = async () => {
        throw new Error('bad body');
      };
      auth.logoutAnswer = async () => {
        // A plain Error is not a logout exception, so the bloc does not flag it as a logout error.
        // With no profile either, the page keeps the placeholder and shows no toast.
        throw new Error('keystore locked');
      };
      renderPage();
      await screen.findByTestId('kit_status_placeholder');
      await act(async () => void fireEvent.click(logoutButton()));
      expect(screen.getByTestId('kit_status_placeholder')).toBeInTheDocument();
      expect(toasts()).toEqual([]);
    });
  });

  describe('default navigation app', () => {
    it('stores the app chosen and applied in the sheet', async () => {
      const user = userEvent.setup();
      // Stored before the render, because the page reads the app during its first load. The sheet
      // then opens with this option checked.
      preferences.values.set(key, 'googleMaps');
      renderPage();
      await screen.findByTestId('profile_list');
      await user.click(within(screen.getByTestId('profile_navigation_app_cell')).getByRole('button'));
      expect(within(screen.getByTestId('navigation_app_option_googleMaps')).getByRole('radio')).toBeChecked();
      // Choosing an option only marks it; the store changes after "Apply".
      await user.click(screen.getByText('Waze'));
      await user.click(screen.getByRole('button', { name: 'Apply' }));
      // The write runs after the click has been handled, so the check is repeated until the value
      // arrives.
      await vi.waitFor(() => expect(preferences.values.get(key)).toBe('waze'));
    });

    it('changes nothing when the sheet is dismissed without "Apply"', async () => {
      const user = userEvent.setup();
      renderPage();
      await screen.findByTestId('profile_list');
      await user.click(within(screen.getByTestId('profile_navigation_app_cell')).getByRole('button'));
      await user.click(screen.getByText('Waze'));
      await user.keyboard('{Escape}');
      // Gives a mistaken write time to happen; without this wait the check below could pass too
      // early.
      await act(async () => undefined);
      // The store started empty, so even a write of the default app would show up as a key here.
      expect(preferences.values.has(key)).toBe(false);
    });
  });
});
