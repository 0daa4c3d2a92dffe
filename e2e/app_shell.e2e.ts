/*
 * Runs the app shell's profile, version wall and navigation choice in a browser against the local
 * backend. A test sets the backend's version policy if it needs one, opens a screen through
 * `AppShellHarness`, acts through page objects, and checks both what the page shows and what left
 * it: requests in the backend's journal and links in `launched()`. The policy has to come before
 * `openHome`, because entering home sends the version check. Tests share `backend`, which is
 * replaced and reset before each one.
 */
import { expect, test } from '@playwright/test';
import { AppShellHarness } from './app_shell/harness';
import { LocalBackend } from './app_shell/local_backend';
import { touchDrag } from './kit/touch_drag';

const profilePath = '/webhook/merchant-api/v1/fields/courier-profiles/me';
const versionPath = '/offline-platform/v1/app/version/update';
const downloadUrl = 'https://downloads.courier.test/courier-app-2.0.0.apk';

let backend: LocalBackend;

test.beforeEach(async ({ request, context }) => {
  backend = new LocalBackend(request);
  await backend.reset();
  // The closed network has no outside web: pages opened outside the app get a stand-in answer.
  for (const host of ['https://downloads.courier.test/**', 'https://www.waze.com/**']) {
    // Routes sit on the context, not the page, because these addresses open in popups, which a
    // page's own routes do not cover.
    await context.route(host, (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: 'outside' }));
  }
});

test.describe('courier profile', () => {
  test('shows the seeded courier, pulls to refresh, keeps the default navigation app and logs out', async ({
    page,
  }) => {
    const harness = new AppShellHarness(page);
    const profile = await harness.openProfile();

    await expect(profile.cellTitle('name')).toHaveText('Maria Clara Santos');
    await expect(profile.cellTitle('phone')).toHaveText('+639171234567');
    await expect(profile.cellTitle('email')).toHaveText('maria.santos@courier.test');
    await expect(profile.cellTitle('navigation_app')).toHaveText('Default navigation app');
    await expect(profile.version).toHaveText('Version 1.0.0 build 1');
    expect(await backend.journal(profilePath)).toHaveLength(1);

    const box = await profile.list.boundingBox();
    await touchDrag(page, box!.x + box!.width / 2, box!.y + 20, [200]);
    // The name is the same before and after a refresh, so the second GET is the evidence that the
    // pull reloaded the profile; it is polled because the request follows the gesture.
    await expect.poll(async () => (await backend.journal(profilePath)).length).toBe(2);
    await expect(profile.cellTitle('name')).toHaveText('Maria Clara Santos');

    const preference = await profile.openNavigationAppPreference();
    await expect(preference.title).toHaveText('Default navigation app');
    await expect(preference.option('askEveryTime').getByRole('radio')).toBeChecked();
    await preference.option('googleMaps').click();
    await preference.apply();
    // A sheet that is closing no longer matches `root`, so this passes once closing begins, and
    // the next sheet is not confused with this one.
    await expect(preference.root).toHaveCount(0);
    const again = await profile.openNavigationAppPreference();
    await expect(again.option('googleMaps').getByRole('radio')).toBeChecked();
    await page.keyboard.press('Escape');

    await profile.logOut();
    await expect(page.getByTestId('harness_signed_out')).toBeVisible();
    // The array pattern also fixes the length: exactly one logout POST, answered with 204.
    expect(await backend.journal('/auth/agent/v1/sessions/logout', 'POST')).toMatchObject([{ statusCode: 204 }]);
  });
});

test.describe('version wall', () => {
  test('a required update blocks the placeholder home; its download opens the link and the wall stays', async ({
    page,
  }) => {
    // The app reports 1.0.0, below the minimum of 2.0.0, so the wall offers no skip; the optional
    // case leaves `minimumVersion` out.
    await backend.setVersionPolicy({ latestVersion: '2.0.0', minimumVersion: '2.0.0', downloadUrl });
    const harness = new AppShellHarness(page);
    const home = await harness.openHome();

    await expect(home.wall.dialog).toContainText('New version is available');
    await expect(home.wall.dialog).toContainText('Please download the latest version of this app to continue');
    await expect(home.wall.skip).toHaveCount(0);
    // The home area is still there under the wall, but a tap on it does not reach it.
    const profileButton = page.getByRole('button', { name: 'Profile' });
    const box = (await profileButton.boundingBox())!;
    // A locator's click would wait for the button to be uncovered and time out, so the click goes
    // to raw coordinates.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.getByTestId('profile_page')).toHaveCount(0);
    await expect(home.heading).toBeAttached();

    const popup = page.waitForEvent('popup');
    await home.wall.download.click();
    expect((await popup).url()).toBe(downloadUrl);
    await expect(home.wall.dialog).toBeVisible();
    expect(await harness.launched()).toEqual([downloadUrl]);
  });

  test('an optional update can be skipped, and entering home again checks again', async ({ page }) => {
    await backend.setVersionPolicy({ latestVersion: '2.0.0', downloadUrl });
    const harness = new AppShellHarness(page);
    const home = await harness.openHome();

    await home.wall.skip.click();
    await expect(home.wall.dialog).toHaveCount(0);
    const profile = await home.openProfile();
    await profile.back();
    await expect(home.wall.dialog).toBeVisible();
    // One check from opening home and one from coming back from the profile make two.
    const checks = await backend.journal(versionPath);
    expect(checks).toHaveLength(2);
  });

  test('a download link that is not a web address opens nothing', async ({ page }) => {
    await backend.setVersionPolicy({
      latestVersion: '2.0.0',
      minimumVersion: '2.0.0',
      downloadUrl: 'javascript:alert(1)',
    });
    const harness = new AppShellHarness(page);
    const home = await harness.openHome();
    const popups: string[] = [];
    page.on('popup', (popup) => popups.push(popup.url()));
    const alerts: string[] = [];
    // Once a dialog listener is attached, Playwright leaves closing to it; an undismissed dialog
    // would block the page.
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.dismiss();
    });
    const before = page.url();

    await home.wall.download.click();
    // Waiting for the logged refusal shows the click was handled; without it the empty lists below
    // could pass before anything had happened.
    await expect
      .poll(() => harness.consoleLines.some((l) => l.includes('Invalid url format javascript:alert(1)')))
      .toBe(true);
    expect(await harness.launched()).toEqual([]);
    expect([popups, alerts, page.url()]).toEqual([[], [], before]);
    await expect(home.wall.dialog).toBeVisible();
  });

  test('no wall shows when the check cannot be decoded', async ({ page }) => {
    await backend.setVersionPolicy({ rawBody: '{"update": {"downloadUrl": ' });
    const harness = new AppShellHarness(page);
    const home = await harness.openHome();
    // An absent wall says nothing until the check has gone out, so its arrival at the backend is
    // awaited first.
    await expect.poll(async () => (await backend.journal(versionPath)).length).toBe(1);
    await expect(home.wall.dialog).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Profile' })).toBeVisible();
  });
});

test.describe('navigation app', () => {
  test('asks for the app, tries the Waze app and falls back to its web page, and asks again next time', async ({
    page,
  }) => {
    const harness = new AppShellHarness(page);
    const home = await harness.openHome();

    const sheet = await home.navigateToDelivery();
    await expect(sheet.title).toHaveText('Choose the navigation app');
    const popup = page.waitForEvent('popup');
    await sheet.cell('waze').getByRole('button').click();
    expect((await popup).url()).toBe('https://www.waze.com/ul?ll=14.5547,121.0244&navigate=yes');
    expect(await harness.launched()).toEqual([
      'waze://?ll=14.5547,121.0244&navigate=yes',
      'https://www.waze.com/ul?ll=14.5547,121.0244&navigate=yes',
    ]);

    // The courier comes back from the Waze page to the app.
    await (await popup).close();
    await page.bringToFront();
    // A sheet that asks again shows that the pick was used once and not kept as the default.
    const next = await home.navigateToDelivery();
    await expect(next.title).toHaveText('Choose the navigation app');
  });
});
