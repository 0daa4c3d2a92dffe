import { expect, type Locator, type Page } from '@playwright/test';

export interface RouteArguments {
  readonly id?: string;
  readonly query?: string;
}

/**
 * The placeholder page on top of the app's stacks, driven through its navigation panel. Pages below
 * the top stay mounted but are hidden from the accessibility tree, so role queries see the top only.
 */
export class PlaceholderScreenPage {
  constructor(readonly page: Page) {}

  /** The development harness around the same router, whose session and permissions the test sets. */
  async openHarness(switches: readonly ('Session authorised' | 'Location required')[] = []): Promise<this> {
    await this.page.goto('/dev/navigator/');
    await this.expectScreen('SplashScreen');
    for (const name of switches) await this.setSwitch(name, true);
    return this;
  }

  async setSwitch(name: 'Session authorised' | 'Location required' | 'Location granted', isOn: boolean) {
    await this.page.getByRole('checkbox', { name }).setChecked(isOn);
  }

  get shown(): Locator {
    return this.page.getByRole('main');
  }

  async expectScreen(screen: string, path?: string): Promise<void> {
    await expect(this.shown).toHaveAccessibleName(screen);
    if (path !== undefined) await expect.poll(() => this.address()).toBe(path);
  }

  /** Path and query of the address bar. */
  address(): string {
    const url = new URL(this.page.url());
    return url.pathname + url.search;
  }

  async navigate(action: 'Push' | 'Go' | 'Replace', route: string, args: RouteArguments = {}): Promise<void> {
    await this.field('Route name').fill(route);
    await this.field('Task id').fill(args.id ?? '');
    await this.field('Query').fill(args.query ?? '');
    await this.button(action).click();
  }

  async goToLocation(location: string): Promise<void> {
    await this.field('Location').fill(location);
    await this.button('Go to location').click();
  }

  async pop(value?: string): Promise<void> {
    await this.field('Pop value').fill(value ?? '');
    await this.button('Pop').click();
  }

  async count(times: number): Promise<void> {
    for (let i = 0; i < times; i++) await this.button('Count').click();
  }

  output(name: 'result' | 'count' | 'failure'): Locator {
    return this.shown.getByTestId(`navigation_${name}`);
  }

  given(name: string): Locator {
    return this.shown.getByTestId(`given_${name}`);
  }

  /** The screens the harness reported to analytics, in order. */
  screensOpened(): Promise<string[]> {
    return this.page.evaluate(() => window.harnessScreens());
  }

  private field(name: string): Locator {
    return this.shown.getByRole('textbox', { name });
  }

  private button(name: string): Locator {
    return this.shown.getByRole('button', { name, exact: true });
  }
}

declare global {
  interface Window {
    harnessScreens: () => string[];
  }
}
