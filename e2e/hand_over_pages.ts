/*
 * Drives a courier's hand-over in the browser one screen at a time and reads back what the app
 * stored or sent. A step that leaves a screen clicks, waits for the next screen's root to be
 * visible and returns that screen's object, so a test can't touch a screen before it is shown. The
 * path runs from the harness task list through recipient, activation, referral and photo
 * instructions to the camera, whose accepted photo leads to the review that the harness object
 * confirms. State lives in the page and the backend; these objects hold only locators and handles.
 */
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import jsQR from 'jsqr';
import { swipeToConfirm } from './shift_pages';

// Page objects of the hand-over screens on the development hand-over harness, and the local
// backend's record of what reached it.

const backendUrl = process.env.BACKEND_URL ?? 'http://127.0.0.1:8787';

/**
 * Asks through the request context it is given, not through the page, so a test can still read the
 * writes while the browser context is offline.
 */
export class HandOverBackend {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    expect((await this.request.post(`${backendUrl}/__control/reset`)).ok()).toBe(true);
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

  /** The contents of the files the upload service stored for the task. */
  async uploadedFiles(taskId: string): Promise<Buffer[]> {
    const answer = await this.request.get(`${backendUrl}/__control/upload/files`);
    const { files } = (await answer.json()) as { files: Array<{ taskId: string; fileId: string }> };
    const contents: Buffer[] = [];
    // The listing covers every task, hence the filter. Downloading one by one keeps the contents
    // in the listing's order; a task without files gives an empty array.
    for (const file of files.filter((f) => f.taskId === taskId)) {
      contents.push(await (await this.request.get(`${backendUrl}/upload/v1/files/${file.fileId}`)).body());
    }
    return contents;
  }
}

/** The stand-in task list of the harness, and the review and confirmation after a hand-over. */
export class HandOverHarnessPage {
  constructor(readonly page: Page) {}

  /**
   * `query` carries its own question mark, as in `?activate=off&referral=off`; left empty, the
   * harness opens with its defaults.
   */
  static async open(page: Page, query = ''): Promise<HandOverHarnessPage> {
    await page.goto(`/dev/hand_over/index.html${query}`);
    return HandOverHarnessPage.shown(page);
  }

  /**
   * Separate from `open` so that a test can pick the harness up again after a reload without
   * navigating.
   */
  static async shown(page: Page): Promise<HandOverHarnessPage> {
    await expect(page.getByTestId('harness_task_list')).toBeVisible();
    return new HandOverHarnessPage(page);
  }

  /** Puts the day's tasks into the offline cache, as the task list does. */
  async loadTasks(): Promise<void> {
    await this.page.getByTestId('harness_load_tasks').click();
    await expect(this.page.getByTestId('harness_tasks_loaded')).toBeVisible();
  }

  async startHandOver(taskId: string): Promise<CardRecipientPage> {
    await this.page.getByTestId(`harness_start_${taskId}`).click();
    const screen = new CardRecipientPage(this.page);
    await expect(screen.root).toBeVisible();
    return screen;
  }

  /** Completes the task on the review by its slider, and goes back from the confirmation to the tasks. */
  async confirmDelivery(): Promise<void> {
    await swipeToConfirm(this.page, this.page.getByTestId('review_delivery_screen'), 'Slide right to confirm');
    const confirmed = this.page.getByTestId('delivery_confirmed_screen');
    await expect(confirmed).toBeVisible();
    await confirmed.getByRole('button', { name: 'Back to tasks' }).click();
    await expect(this.page.getByTestId('harness_task_list')).toBeVisible();
  }

  async resubmit(): Promise<void> {
    const results = this.page.getByTestId('harness_sync_results');
    // Read before the click: a quick replay could otherwise change the text first, and the wait
    // below would then look for a second change. From an empty text the wait ends at the first
    // result; a later replay must leave a text different from the one before it.
    const before = (await results.textContent()) ?? '';
    await this.page.getByTestId('harness_resubmit').click();
    await expect(results).not.toHaveText(before);
  }

  syncResults(): Locator {
    return this.page.getByTestId('harness_sync_results');
  }

  events(): Promise<string[]> {
    return this.page.evaluate(() => window.handOverHarness.events());
  }

  queued(): Promise<string[]> {
    return this.page.evaluate(() => window.handOverHarness.queued());
  }

  /** The files below `directory` of the origin-private file system, by their paths from there. */
  storedFiles(directory: string): Promise<string[]> {
    // The function runs in the page and can't see this module's scope, so the directory goes in as
    // an argument and the helpers are declared inside.
    return this.page.evaluate(async (top) => {
      type Entry = FileSystemDirectoryHandle | FileSystemFileHandle;
      const entries = (handle: FileSystemDirectoryHandle) =>
        (handle as unknown as { entries(): AsyncIterable<[string, Entry]> }).entries();
      const found: string[] = [];
      const walk = async (handle: FileSystemDirectoryHandle, path: string): Promise<void> => {
        for await (const [name, entry] of entries(handle)) {
          // Paths grow with the descent: `a.jpg` inside `x` is listed as `x/a.jpg`. Directories
          // themselves are not listed, so an empty one adds nothing.
          if (entry.kind === 'file') found.push(`${path}${name}`);
          else await walk(entry, `${path}${name}/`);
        }
      };
      let root = await navigator.storage.getDirectory();
      try {
        // A handle lookup takes a single name, so `offline_storage/delivery_photos` is walked in
        // two steps. Nothing is created on the way; a missing directory throws.
        for (const name of top.split('/')) root = await root.getDirectoryHandle(name);
      } catch {
        // A directory that was never made counts as one with no files.
        return found;
      }
      await walk(root, '');
      // The file system promises no order of entries, so sorting makes the result comparable.
      return found.sort();
    }, directory);
  }
}

/** Rows of a kit radio block or cell list, by their visible titles. */
function cellTitled(root: Locator, title: string): Locator {
  return root.getByTestId('vornex_cell_title').getByText(title, { exact: true });
}

export class CardRecipientPage {
  readonly root: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('card_recipient_screen');
  }

  options(): Promise<string[]> {
    return this.root.getByTestId('vornex_cell_title').allTextContents();
  }

  async choose(label: string): Promise<void> {
    await cellTitled(this.root, label).click();
  }

  /**
   * The caller names the next screen because it depends on the harness query: `CardActivationPage`
   * by default, `RecipientPhotoPage` with activation and referral off.
   */
  async continueTo<T>(next: new (page: Page) => T & { root: Locator }): Promise<T> {
    await this.root.getByRole('button', { name: 'Continue' }).click();
    const screen = new next(this.page);
    await expect(screen.root).toBeVisible();
    return screen;
  }
}

export class CardActivationPage {
  readonly root: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('card_activation_screen');
  }

  /** The text the QR code on screen reads as, from a screenshot of it decoded as a phone would. */
  async scanQrCode(): Promise<string | undefined> {
    const code = this.root.getByTestId('card_activation_qr_code');
    await expect(code).toBeVisible();
    const png = (await code.screenshot()).toString('base64');
    // The page's browser decodes the PNG into the RGBA bytes that jsQR reads. Width and height
    // come from the decoded picture, since a screenshot's pixels can outnumber the element's CSS
    // pixels.
    const { width, height, pixels } = await this.page.evaluate(async (data) => {
      const picture = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
      const canvas = new OffscreenCanvas(picture.width, picture.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(picture, 0, 0);
      const image = context.getImageData(0, 0, picture.width, picture.height);
      // Sent back as a plain array, four numbers a pixel, and made a clamped byte array again for
      // jsQR.
      return { width: image.width, height: image.height, pixels: Array.from(image.data) };
    }, png);
    // jsQR gives null when it finds no code, which becomes undefined here.
    return jsQR(Uint8ClampedArray.from(pixels), width, height)?.data;
  }

  async press<T>(label: 'Continue' | 'Skip', next: new (page: Page) => T & { root: Locator }): Promise<T> {
    await this.root.getByRole('button', { name: label }).click();
    const screen = new next(this.page);
    await expect(screen.root).toBeVisible();
    return screen;
  }
}

export class ReferralPage {
  readonly root: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('referral_screen');
  }

  /** Adds a referral through the sheet, typing the ten digits into the masked field. */
  async add(name: string, digits: string): Promise<void> {
    await this.root.getByRole('button', { name: 'Add referral' }).click();
    const sheet = this.page.getByTestId('add_referral_sheet');
    await expect(sheet).toBeVisible();
    await sheet.getByLabel('Full name').fill(name);
    // Typed key by key so that the field's mask handles each digit as it would a person's typing.
    await sheet.getByLabel('Mobile number').pressSequentially(digits);
    // `exact` is needed because a name matches by substring otherwise, and "Add referral" contains
    // "Add".
    await this.page.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(sheet).toHaveCount(0);
  }

  /**
   * Name and number come joined with nothing between them, as in `Ana Reyes+639171234567`.
   */
  cards(): Promise<string[]> {
    return this.root.getByTestId('referral_card').allTextContents();
  }

  async next(): Promise<RecipientPhotoPage> {
    await this.root.getByTestId('referral_next_button').getByRole('button').click();
    const screen = new RecipientPhotoPage(this.page);
    await expect(screen.root).toBeVisible();
    return screen;
  }
}

export class RecipientPhotoPage {
  readonly root: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('recipient_photo_screen');
  }

  /**
   * Waits for the camera screen only, not for a picture, so it also serves when the browser
   * refuses the camera.
   */
  async openCamera(): Promise<RecipientCameraPage> {
    await this.root.getByRole('button', { name: 'Continue' }).click();
    const camera = new RecipientCameraPage(this.page);
    await expect(camera.root).toBeVisible();
    return camera;
  }
}

export class RecipientCameraPage {
  readonly root: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('recipient_camera_screen');
  }

  /** Waits for the live picture of the camera. */
  async expectShooting(): Promise<void> {
    await expect(this.root.getByTestId('recipient_camera_shooting')).toBeVisible();
    // A video's width stays 0 until its stream's metadata has loaded, so a visible element alone
    // doesn't prove there is a frame to shoot.
    await expect
      .poll(() => this.root.locator('video').evaluate((video: HTMLVideoElement) => video.videoWidth))
      .toBeGreaterThan(0);
  }

  async shoot(): Promise<void> {
    await this.root.getByTestId('recipient_camera_shutter').click();
    await expect(this.root.getByTestId('recipient_camera_photo')).toBeVisible();
  }

  /**
   * Ends with the live picture running again, so `shoot` can follow directly.
   */
  async retake(): Promise<void> {
    await this.root.getByTestId('recipient_camera_retake').click();
    await this.expectShooting();
  }

  /**
   * Ends on the review, where `confirmDelivery` of the harness object takes over.
   */
  async accept(): Promise<void> {
    await this.root.getByTestId('recipient_camera_accept').click();
    await expect(this.page.getByTestId('review_delivery_screen')).toBeVisible();
  }
}
