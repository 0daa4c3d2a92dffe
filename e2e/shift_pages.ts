import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { dragAcrossTrack } from './swipe_gesture';

const backendUrl = process.env.BACKEND_URL ?? 'http://127.0.0.1:8787';

/** How a test describes one shift on the local backend; a missing field keeps the current value. */
export interface ShiftSpec {
  readonly status?: string;
  readonly dayOffset?: number;
  readonly taskCount?: number;
}

/** The local backend's shift service as a test steers and reads it. */
export class ShiftBackend {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.request.post(`${backendUrl}/__control/reset`);
  }

  async describe(body: { today?: ShiftSpec | null; next?: ShiftSpec | null }): Promise<void> {
    expect((await this.request.post(`${backendUrl}/__control/shift/state`, { data: body })).ok()).toBe(true);
  }

  async script(answer: { method: string; path: string; status?: number; times?: number }): Promise<void> {
    await this.request.post(`${backendUrl}/__control/script`, { data: answer });
  }

  /** The next shift's day in the pattern "d MMM", as the screens write it. */
  async nextShiftDay(): Promise<string> {
    const state = await (await this.request.get(`${backendUrl}/__control/shift/state`)).json();
    const day = new Date(`${state.nextShift.date}T00:00:00Z`);
    return `${day.getUTCDate()} ${new Intl.DateTimeFormat('en', { month: 'short', timeZone: 'UTC' }).format(day)}`;
  }

  /** The shift writes the backend received, oldest first. */
  async writes(): Promise<{ url: string; body: Record<string, unknown> }[]> {
    const query = new URLSearchParams({ method: 'POST', pathPrefix: '/delivery/v1/shift' });
    return (await (await this.request.get(`${backendUrl}/__control/journal?${query}`)).json()).entries;
  }
}

/** Drags the handle of the swiper named `name` inside `root` to the end of its track, as a finger would. */
export async function swipeToConfirm(page: Page, root: Locator, name: string): Promise<void> {
  // A page still moving in would carry the handle away from under the finger.
  await expect(page.locator('.vx-page-stack__page[data-motion]')).toHaveCount(0);
  await dragAcrossTrack(page, root.getByTestId('vornex_swiper_button'), root.getByRole('slider', { name }), name);
}

/** One page of the harness's stack, by the route it shows. */
class HarnessScreen {
  readonly root: Locator;

  constructor(
    readonly page: Page,
    route: string,
  ) {
    this.root = page.getByTestId(`harness_page_${route}`);
  }

  heading(name: string): Locator {
    return this.root.getByRole('heading', { name });
  }

  button(name: string): Locator {
    return this.root.getByRole('button', { name, exact: true });
  }

  /** Drags the swiper's handle to the end of its track, as a finger would. */
  async swipe(name: string): Promise<void> {
    await swipeToConfirm(this.page, this.root, name);
  }

  /** The cross of the app bar. */
  async close(): Promise<void> {
    await this.root.locator('.vx-app-bar__actions button').tap();
  }
}

/** The shift gate: the home screen while no shift runs, or the task list standing in once it started. */
export class ShiftGateScreen extends HarnessScreen {
  constructor(page: Page) {
    super(page, 'home');
  }

  /** Opens the harness page over the backend as it stands. */
  static async open(page: Page): Promise<ShiftGateScreen> {
    await page.goto('/dev/shift_gate/index.html');
    return new ShiftGateScreen(page);
  }

  paragraph(text: string): Locator {
    return this.root.locator('p').filter({ hasText: new RegExp(`^${escape(text)}$`) });
  }

  get sun(): Locator {
    return this.root.getByTestId('shift_sun_animation');
  }

  get taskList(): Locator {
    return this.root.getByTestId('harness_task_list');
  }

  async getReady(): Promise<GetReadyScreen> {
    await this.button('Get ready').tap();
    return new GetReadyScreen(this.page);
  }

  async seeUpcomingDeliveries(): Promise<UpcomingDeliveriesPage> {
    await this.button('See upcoming deliveries').tap();
    return new UpcomingDeliveriesPage(this.page);
  }

  toast(message: string): Locator {
    return this.page.getByText(message, { exact: true });
  }
}

export class GetReadyScreen extends HarnessScreen {
  constructor(page: Page) {
    super(page, 'get-ready');
  }

  checks(): Promise<string[]> {
    return this.root.getByTestId('vornex_cell_title').allTextContents();
  }
}

export class FinishConfirmationScreen extends HarnessScreen {
  constructor(page: Page) {
    super(page, 'finish-confirmation');
  }
}

export class EarlyFinishScreen extends HarnessScreen {
  constructor(page: Page) {
    super(page, 'early-finish');
  }

  async choose(reason: string): Promise<void> {
    await this.root
      .getByTestId('vornex_cell_title')
      .filter({ hasText: new RegExp(`^${reason}$`) })
      .tap();
  }

  get explanation(): Locator {
    return this.root.getByLabel('What happened');
  }

  get finishButton(): Locator {
    return this.root.locator('.local-flow__actions').getByRole('button');
  }
}

export class UpcomingDeliveriesPage extends HarnessScreen {
  constructor(page: Page) {
    super(page, 'upcoming');
  }

  /** Each card's lines. */
  cards(): Promise<string[][]> {
    return this.root
      .locator('.vx-card')
      .evaluateAll((cards) => cards.map((card) => [...card.children].map((line) => line.textContent ?? '')));
  }

  async back(): Promise<void> {
    await this.root.getByRole('button', { name: 'Back' }).tap();
  }
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
