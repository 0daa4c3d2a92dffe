import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { LocalBackend } from './app_shell/local_backend';
import { CardActivationPage, CardRecipientPage, RecipientPhotoPage } from './hand_over_pages';
import { ShiftBackend, swipeToConfirm } from './shift_pages';
import { PhoneLoginPage } from './sign_in/phone_login_page';
import { PincodePage } from './sign_in/pincode_page';

// Page objects of the delivery screens in the app itself (index.html), signed in through the real
// sign-in screens against the local backend, and the backend's record of the writes it applied.

const backendUrl = process.env.BACKEND_URL ?? 'http://127.0.0.1:8787';
const code = '246810';

/** The local backend as the delivery tests steer and read it. */
export class DeliveryScreensBackend {
  readonly control: LocalBackend;
  readonly shifts: ShiftBackend;

  constructor(private readonly request: APIRequestContext) {
    this.control = new LocalBackend(request);
    this.shifts = new ShiftBackend(request);
  }

  /** A fresh day: the seeded tasks, today's shift started, a fixed sign-in code. */
  async startedShift(): Promise<void> {
    await this.control.reset();
    await this.control.setOneTimeCode(code);
    await this.shifts.describe({ today: { status: 'OPENED' } });
  }

  /** The tasks whose details the app fetched, each once, as the list's background prefetch does. */
  async detailsFetched(): Promise<string[]> {
    const entries = await this.control.journal('/delivery/v1/tasks/available/TSK-');
    return [
      ...new Set(
        entries
          .filter((entry) => entry.statusCode === 200)
          .map((entry) => entry.url.slice(entry.url.lastIndexOf('/') + 1)),
      ),
    ];
  }

  /** The kinds of the writes the backend applied for the task, oldest first. */
  async writes(taskId: string): Promise<string[]> {
    const answer = await this.request.get(`${backendUrl}/__control/delivery/writes?taskId=${taskId}`);
    return ((await answer.json()) as { writes: Array<{ kind: string }> }).writes.map((w) => w.kind);
  }

  async writeBodies(taskId: string, kind: string): Promise<unknown[]> {
    const answer = await this.request.get(`${backendUrl}/__control/delivery/writes?taskId=${taskId}&kind=${kind}`);
    return ((await answer.json()) as { writes: Array<{ body: unknown }> }).writes.map((w) => w.body);
  }
}

/** A new courier's sign-in on the login shown: the number, the code, then the PIN set twice. */
export async function signUp(page: Page, number = '9171234567', pin = '2580'): Promise<void> {
  const otp = await new PhoneLoginPage(page).signInTo(number);
  await otp.enter(code);
  const setup = new PincodePage(page, 'setup');
  await setup.type(pin);
  await expect(setup.title).toHaveText('Repeat your passcode');
  await setup.type(pin);
}

/** Signs a new courier in (number, code, PIN) and waits for the task list of the started shift. */
export async function signInToTaskList(page: Page): Promise<TaskListPage> {
  await page.goto('/');
  await signUp(page);
  const list = new TaskListPage(page);
  await list.expectTasks();
  return list;
}

export class TaskListPage {
  readonly root: Locator;
  readonly island: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('delivery_tasks_screen');
    this.island = this.root.getByTestId('pending_tasks_island');
  }

  async expectTasks(): Promise<void> {
    await expect(this.root).toBeVisible();
    await expect(this.root.getByTestId('delivery_task_card').first()).toBeVisible();
  }

  /** The ids of the tasks on the cards shown. */
  taskIds(): Promise<string[]> {
    return this.root
      .getByTestId('delivery_task_card')
      .evaluateAll((cards) => cards.map((card) => (card as HTMLElement).dataset.taskId ?? ''));
  }

  /** Expands every collapsed time slot, so every card of the tab is on screen. */
  async expandAll(): Promise<void> {
    const collapsed = this.root.locator('.vx-accordion__header[aria-expanded="false"]');
    while ((await collapsed.count()) > 0) await collapsed.first().click();
  }

  async open(taskId: string): Promise<OrderDetailsPage> {
    await this.expandAll();
    await this.root.locator(`[data-task-id="${taskId}"] .vx-card`).click();
    const details = new OrderDetailsPage(this.page);
    await expect(details.root).toBeVisible();
    return details;
  }

  /** The finish bar's early finish: checks the count of tasks left, then gives "Other" with `words`. */
  async finishEarly(tasksLeft: number, words: string): Promise<void> {
    await this.finishBar.click();
    const early = this.page.getByTestId('home_shell').locator('.local-flow');
    await expect(early.getByText(`Finishing with ${tasksLeft} deliveries left?`)).toBeVisible();
    await early.getByTestId('vornex_cell_title').getByText('Other', { exact: true }).click();
    await early.getByLabel('What happened').fill(words);
    await early.getByRole('button', { name: 'Finish shift' }).click();
  }

  get finishBar(): Locator {
    return this.page.getByTestId('home_shift_gate').locator('.vx-bottom-action-area').getByRole('button', {
      name: 'Finish shift',
    });
  }
}

export class OrderDetailsPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('order_details_screen');
  }

  /** "On My Way", and the way on to the hand-over that it opens. */
  async onMyWay(): Promise<void> {
    await swipeToConfirm(this.page, this.root, 'On My Way');
    await expect(this.root.getByRole('button', { name: 'Deliver card', exact: true })).toBeVisible();
  }

  async deliverCard(): Promise<CardRecipientPage> {
    await this.root.getByRole('button', { name: 'Deliver card', exact: true }).click();
    const recipient = new CardRecipientPage(this.page);
    await expect(recipient.root).toBeVisible();
    return recipient;
  }

  async cannotDeliver(): Promise<CannotDeliverPage> {
    await this.root.getByRole('button', { name: 'Cannot deliver card' }).click();
    const screen = new CannotDeliverPage(this.page);
    await expect(screen.root).toBeVisible();
    return screen;
  }
}

/** The writes the backend applies, in order, for a task marked on its way, handed over to the client and completed. */
export const handOverWrites = ['in-progress', 'payload', 'startUpload', 'uploadFile', 'completeUpload', 'complete'];

/** From card recipient (the client) through activation, photo instructions and the camera to the review. */
export async function handOverToClient(recipient: CardRecipientPage, client: string): Promise<ReviewPage> {
  await recipient.choose(client);
  const activation = await recipient.continueTo(CardActivationPage);
  return photographForReview(await activation.press('Continue', RecipientPhotoPage));
}

/** From the photo instructions through the camera (one shot, accepted) to the review. */
export async function photographForReview(instructions: RecipientPhotoPage): Promise<ReviewPage> {
  const camera = await instructions.openCamera();
  await camera.expectShooting();
  await camera.shoot();
  await camera.root.getByTestId('recipient_camera_accept').click();
  const review = new ReviewPage(camera.root.page());
  await expect(review.root).toBeVisible();
  return review;
}

export class ReviewPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('review_delivery_screen');
  }

  async confirm(): Promise<DeliveryConfirmedPage> {
    await swipeToConfirm(this.page, this.root, 'Slide right to confirm');
    const confirmed = new DeliveryConfirmedPage(this.page);
    await expect(confirmed.root).toBeVisible();
    return confirmed;
  }
}

export class DeliveryConfirmedPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('delivery_confirmed_screen');
  }

  async backToTasks(): Promise<TaskListPage> {
    await this.root.getByRole('button', { name: 'Back to tasks' }).click();
    const list = new TaskListPage(this.page);
    await expect(list.root).toBeVisible();
    return list;
  }
}

export class CannotDeliverPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('cannot_deliver_screen');
  }

  async cancelWith(reason: string, words?: string): Promise<TaskListPage> {
    await this.root.getByTestId('vornex_cell_title').getByText(reason, { exact: true }).click();
    if (words !== undefined) await this.root.getByLabel('Reason').fill(words);
    await this.root.getByRole('button', { name: 'Cancel delivery' }).click();
    const list = new TaskListPage(this.page);
    await expect(list.root).toBeVisible();
    return list;
  }
}
