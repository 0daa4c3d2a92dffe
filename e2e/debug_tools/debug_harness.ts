import { expect, type Locator, type Page } from '@playwright/test';

/** The development page with the debug overlay over the app's navigator and real services. */
export class DebugHarness {
  readonly button: Locator;

  constructor(readonly page: Page) {
    this.button = page.getByTestId('debug_floating_button');
  }

  async open(): Promise<void> {
    await this.page.goto('/dev/debug_harness/index.html');
    await expect(this.page.locator('body')).toHaveAttribute('data-harness', 'ready');
    await expect(this.button).toBeVisible();
  }

  /** The button's top-left corner, in CSS pixels of the page. */
  async buttonCorner(): Promise<{ x: number; y: number }> {
    const box = await this.button.boundingBox();
    if (box === null) throw new Error('the debug button is not on screen');
    return { x: Math.round(box.x), y: Math.round(box.y) };
  }

  /** One finger on the button's centre, moved by (dx, dy) in small steps, then lifted. */
  async dragButtonBy(dx: number, dy: number): Promise<void> {
    const box = (await this.button.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const cdp = await this.page.context().newCDPSession(this.page);
    const at = (fx: number, fy: number) => [{ x: fx, y: fy, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(x, y) });
    const steps = 12;
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: at(x + (dx * i) / steps, y + (dy * i) / steps),
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  async openMenu(): Promise<DebugMenu> {
    await this.button.click();
    const menu = new DebugMenu(this.page);
    await expect(menu.root).toBeVisible();
    return menu;
  }
}

/** A debug screen: its key, the app bar's back arrow and its cells. */
export class DebugScreenPage {
  readonly root: Locator;

  constructor(
    readonly page: Page,
    testId: string,
  ) {
    this.root = page.getByTestId(testId);
  }

  cell(title: string): Locator {
    return this.root.getByTestId('vornex_cell_title').filter({ hasText: new RegExp(`^${escape(title)}$`) });
  }

  /** An app-bar action, known by its icon. */
  action(icon: string): Locator {
    return this.root
      .locator('header button')
      .filter({ has: this.page.locator(`[data-asset="assets/icons/${icon}.svg"]`) });
  }

  async back(): Promise<void> {
    await this.root.getByTestId('navigate_back_button').click();
    await expect(this.root).toHaveCount(0);
  }
}

export class DebugMenu extends DebugScreenPage {
  constructor(page: Page) {
    super(page, 'debug_screen');
  }

  async openEntry(title: string, screenKey: string): Promise<DebugScreenPage> {
    await this.cell(title).click();
    const screen = new DebugScreenPage(this.page, screenKey);
    await expect(screen.root).toBeVisible();
    return screen;
  }
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
