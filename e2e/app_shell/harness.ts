import { expect, type Page } from '@playwright/test';
import { HomePage } from './home_page';
import { ProfilePage } from './profile_page';

/** The development page that hosts the app shell's screens over the local backend. */
export class AppShellHarness {
  readonly consoleLines: string[] = [];

  constructor(readonly page: Page) {
    page.on('console', (message) => this.consoleLines.push(message.text()));
  }

  /** The home area; links to apps stay in the page (see the harness), web links open as usual. */
  async openHome(): Promise<HomePage> {
    await this.open('home&appLinks=stay');
    return new HomePage(this.page);
  }

  async openProfile(): Promise<ProfilePage> {
    await this.open('profile');
    return new ProfilePage(this.page);
  }

  /** Every link the page handed to the browser, in order. */
  launched(): Promise<string[]> {
    return this.page.evaluate(() => [...window.shellHarness.launched]);
  }

  private async open(screen: string): Promise<void> {
    await this.page.goto(`/dev/app_shell/index.html?screen=${screen}`);
    await expect(this.page.locator('#status')).toHaveText('ready');
  }
}
