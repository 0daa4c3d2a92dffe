// `npm run bench:delivery`: the two moments of a hand-over a courier waits for, on a phone that is
// offline, in the app itself: the production bundle (bench/production_bundle.ts) in headless
// Chromium slowed down four times (CDP's CPU throttling), the offline store on OPFS, the fake camera
// and the local backend. A courier signs in once and starts the shift; then, for a task of its own
// each run, the hand-over is walked online up to the photo instructions, the phone goes offline, and
// two figures are taken:
//   - the photo: from the tap on accept until the database has stored its queued write (the upload
//     operation's record, the last step of the write, seen at the database worker's answer);
//   - the review: from the release of its slider until the delivery confirmation has been painted.
// Beside them the floor from the same run: a release on a bare page until the next frame has been
// painted, the least any screen can take. A script, not a test: it prints its figures and fails only
// when the road cannot run.
import { execFileSync } from 'node:child_process';
import { loadavg } from 'node:os';
import { resolve } from 'node:path';
import { chromium, type BrowserContext, type CDPSession, type Locator, type Page } from 'playwright-core';
import { appVersionModule } from '../../backend/src/routes/app_version';
import { authModule } from '../../backend/src/routes/auth';
import { courierProfileModule } from '../../backend/src/routes/courier_profile';
import { createDeliveryModule } from '../../backend/src/routes/delivery';
import { DeliveryStore } from '../../backend/src/routes/delivery_store';
import { geolocationModule } from '../../backend/src/routes/geolocation';
import { shiftModule } from '../../backend/src/routes/shift';
import { createTaskModule } from '../../backend/src/routes/task';
import { createUploadModule } from '../../backend/src/routes/upload';
import { createBackend } from '../../backend/src/server';
import { dragAcrossTrack } from '../../e2e/swipe_gesture';
import { benchServers, signUp } from '../bench_courier';
import { buildProductionBundle, serveProductionBundle } from '../production_bundle';

const runs = 20;
const throttling = 4;
const goals = { photoP95Ms: 500, reviewP95Ms: 300 };
const servers = benchServers({ appPort: 4425, backendPort: 8825 });
const outDir = resolve('.tmp/bench-delivery');
const manila = { latitude: 14.5547, longitude: 121.0244, accuracy: 10 };

type Measure = 'photo' | 'review';

/**
 * Runs in the page before its own scripts, and hands each figure to the bench through a binding,
 * so that nothing polls the page while it works. The tap and the release are heard before the
 * screens handle them; the confirmation once it is in the page and a frame has been drawn with it.
 * The photo's write is seen at the database worker: the request that stores the upload operation's
 * record, and its answer. A text, not a function: the script runner renames functions in a way the
 * page cannot run.
 */
const timeTheHandOver = `
  let acceptedAt;
  let releasedAt;
  const hit = (event, testId) => event.target instanceof Element && event.target.closest('[data-testid="' + testId + '"]') !== null;
  addEventListener('click', (event) => { if (hit(event, 'recipient_camera_accept')) acceptedAt = event.timeStamp; }, { capture: true });
  addEventListener('pointerup', (event) => { if (hit(event, 'review_delivery_slider')) releasedAt = event.timeStamp; }, { capture: true });
  new MutationObserver(() => {
    if (releasedAt === undefined || document.querySelector('[data-testid="delivery_confirmed_screen"]') === null) return;
    const from = releasedAt;
    releasedAt = undefined;
    // A frame callback runs before its frame is painted; the timeout after it runs once it has been.
    requestAnimationFrame(() => setTimeout(() => window.benchMeasured('review', performance.now() - from), 0));
  }).observe(document, { childList: true, subtree: true });
  const PageWorker = window.Worker;
  window.Worker = class extends PageWorker {
    constructor(url, options) {
      super(url, options);
      if (!String(url).includes('sqlite')) return;
      const waiting = new Set();
      const post = this.postMessage.bind(this);
      this.postMessage = (message, ...rest) => {
        const queries = message?.kind === 'execute' ? [message.query] : message?.kind === 'batch' ? message.queries : [];
        const storesPhoto = queries.some((query) =>
          query.parameters.some((value) => typeof value === 'string' && value.includes('"type":"uploadPhoto"')),
        );
        if (acceptedAt !== undefined && storesPhoto) waiting.add(message.id);
        post(message, ...rest);
      };
      this.addEventListener('message', (event) => {
        if (!waiting.delete(event.data?.id) || acceptedAt === undefined) return;
        window.benchMeasured('photo', performance.now() - acceptedAt);
        acceptedAt = undefined;
      });
    }
  };
`;

/** Today's tasks of the run, one per measured hand-over and one for the untimed first. */
function benchTasks(store: DeliveryStore): string[] {
  const template = store.tasks.get('TSK-1001');
  if (template === undefined) throw new Error('the local backend seeds no TSK-1001');
  return Array.from({ length: runs + 1 }, (_, i) => {
    const id = `BENCH-${String(i + 1).padStart(3, '0')}`;
    store.tasks.set(id, { ...template, id, referrals: [], locations: {}, state: 'assigned' });
    return id;
  });
}

/** A courier's first sign-in up to the started shift's task list. */
async function signIn(page: Page): Promise<void> {
  await signUp(page, servers);
  const list = page.getByTestId('delivery_tasks_screen');
  const permissions = page.getByTestId('permissions_continue_button').getByRole('button');
  await list.or(permissions).first().waitFor({ timeout: 60_000 });
  if (await permissions.isVisible()) await permissions.click();
  await list.getByTestId('delivery_task_card').first().waitFor({ timeout: 60_000 });
}

/** Waits until no page of the stack is moving in or out: a moving page carries its controls away. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('.vx-page-stack__page[data-motion]') === null);
}

/** A finger's drag of the slider's handle to the end of its track, and its release. */
async function swipe(page: Page, root: Locator, name: string): Promise<void> {
  await settled(page);
  const handle = root.getByRole('slider', { name }).and(root.locator('[aria-disabled="false"]'));
  await handle.waitFor();
  await dragAcrossTrack(page, root.getByTestId('vornex_swiper_button'), handle, name);
}

/** Online, from the task list: the task's On My Way and its hand-over to the client, up to the photo instructions. */
async function walkToPhotoInstructions(page: Page, taskId: string): Promise<void> {
  const list = page.getByTestId('delivery_tasks_screen');
  const collapsed = list.locator('.vx-accordion__header[aria-expanded="false"]');
  while ((await collapsed.count()) > 0) await collapsed.first().click();
  await list.locator(`[data-task-id="${taskId}"] .vx-card`).click();
  const details = page.getByTestId('order_details_screen');
  await swipe(page, details, 'On My Way');
  await details.getByRole('button', { name: 'Deliver card', exact: true }).click();
  const recipient = page.getByTestId('card_recipient_screen');
  await recipient.getByTestId('vornex_cell_title').first().click();
  await recipient.getByRole('button', { name: 'Continue' }).click();
  // The card's own steps between: its activation, its referrals.
  const instructions = page.getByTestId('recipient_photo_screen');
  const activation = page.getByTestId('card_activation_screen');
  const referral = page.getByTestId('referral_screen');
  for (;;) {
    await instructions.or(activation).or(referral).first().waitFor();
    await settled(page);
    if (await instructions.isVisible()) return;
    if (await activation.isVisible()) await activation.getByRole('button', { name: 'Continue' }).click();
    else await referral.getByTestId('referral_next_button').getByRole('button').click();
  }
}

/** Runs `measure` with the page's CPU slowed down `throttling` times, and full speed again after. */
async function throttled<T>(cdp: CDPSession, measure: () => Promise<T>): Promise<T> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling });
  try {
    return await measure();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

/** The next figure the page reports for each measure. */
class Figures {
  private readonly waiting = new Map<Measure, (ms: number) => void>();

  constructor(context: BrowserContext) {
    void context.exposeBinding('benchMeasured', (_source, measure: Measure, ms: number) => {
      this.waiting.get(measure)?.(ms);
      this.waiting.delete(measure);
    });
  }

  /** Runs `act` and gives the figure of `measure` that the page reports after it. */
  async of(measure: Measure, act: () => Promise<void>): Promise<number> {
    const figure = new Promise<number>((resolve) => this.waiting.set(measure, resolve));
    await act();
    return figure;
  }
}

/** One hand-over of `taskId`: its photo and its review offline, each figure the page's own. */
async function handOver(
  page: Page,
  cdp: CDPSession,
  figures: Figures,
  taskId: string,
): Promise<{ photoMs: number; reviewMs: number }> {
  await walkToPhotoInstructions(page, taskId);
  await page.context().setOffline(true);
  await page.getByTestId('recipient_photo_screen').getByRole('button', { name: 'Continue' }).click();
  const camera = page.getByTestId('recipient_camera_screen');
  await camera.getByTestId('recipient_camera_shooting').waitFor();
  await page.waitForFunction(() => (document.querySelector('video')?.videoWidth ?? 0) > 0);
  await settled(page);
  const photoMs = await throttled(cdp, async () => {
    await camera.getByTestId('recipient_camera_shutter').click();
    await camera.getByTestId('recipient_camera_photo').waitFor();
    return figures.of('photo', () => camera.getByTestId('recipient_camera_accept').click());
  });
  const review = page.getByTestId('review_delivery_screen');
  // What the device holds: the task's writes wait in the queue.
  await review.getByTestId('review_delivery_no_data').waitFor();
  await settled(page);
  const reviewMs = await throttled(cdp, () =>
    figures.of('review', () => swipe(page, review, 'Slide right to confirm')),
  );
  await page.getByTestId('delivery_confirmed_screen').getByRole('button', { name: 'Back to tasks' }).click();
  await page.getByTestId('delivery_tasks_screen').waitFor();
  await settled(page);
  await page.context().setOffline(false);
  return { photoMs, reviewMs };
}

/** A release on a bare page until the next frame has been painted, timed as the hand-over's confirmation is. */
async function bareFrame(page: Page, cdp: CDPSession): Promise<number> {
  await page.setContent('<body style="margin:0;height:100vh"></body>');
  await page.evaluate(() => {
    (window as unknown as { painted: Promise<number> }).painted = new Promise((resolve) =>
      document.addEventListener('pointerup', (event) => {
        const from = event.timeStamp;
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - from), 0));
      }),
    );
  });
  return throttled(cdp, async () => {
    await page.mouse.move(40, 400);
    await page.mouse.down();
    await page.mouse.move(340, 400, { steps: 12 });
    await page.mouse.up();
    return page.evaluate(() => (window as unknown as { painted: Promise<number> }).painted);
  });
}

interface Percentiles {
  readonly p50: number;
  readonly p95: number;
  readonly min: number;
  readonly max: number;
}

function percentilesOf(times: readonly number[]): Percentiles {
  const sorted = [...times].sort((a, b) => a - b);
  const percentile = (p: number) =>
    sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? Number.NaN;
  return { p50: percentile(50), p95: percentile(95), min: sorted[0] ?? Number.NaN, max: sorted.at(-1) ?? Number.NaN };
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const formatPercentiles = ({ p50, p95, min, max }: Percentiles) =>
  `p50 ${ms(p50)}   p95 ${ms(p95)}   min ${ms(min)}   max ${ms(max)}`;
const verdict = (figures: Percentiles, goalMs: number) =>
  `goal p95 under ${goalMs} ms: ${figures.p95 < goalMs ? 'met' : 'missed'}`;

async function newPhonePage(context: BrowserContext): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  return { page, cdp: await context.newCDPSession(page) };
}

async function main(): Promise<void> {
  const store = new DeliveryStore(() => new Date());
  const taskIds = benchTasks(store);
  const backend = await createBackend({
    modules: [
      authModule,
      geolocationModule,
      shiftModule,
      createDeliveryModule(store),
      createTaskModule(store),
      createUploadModule(store),
      courierProfileModule,
      appVersionModule,
    ],
    say: () => {},
  });
  await backend.app.listen({ host: '127.0.0.1', port: servers.backendPort });
  await buildProductionBundle({ outDir, backendOrigin: servers.backendOrigin });
  const server = await serveProductionBundle(outDir, servers.appPort);
  const browser = await chromium.launch({
    executablePath: execFileSync('bash', ['scripts/find_chromium.sh'], { encoding: 'utf8' }).trim(),
    headless: true,
    chromiumSandbox: process.getuid?.() !== 0,
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  });
  try {
    const phone = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };
    const context = await browser.newContext({ ...phone, permissions: ['geolocation'], geolocation: manila });
    await context.addInitScript({ content: timeTheHandOver });
    const figures = new Figures(context);
    const { page, cdp } = await newPhonePage(context);
    // The machine is shared and loaded: steps wait long rather than fail.
    page.setDefaultTimeout(90_000);
    await signIn(page);
    // The first hand-over is not counted: it fills the browser's caches and warms the page.
    const [first, ...measured] = taskIds;
    await handOver(page, cdp, figures, first!);
    const photo: number[] = [];
    const review: number[] = [];
    for (const taskId of measured) {
      const times = await handOver(page, cdp, figures, taskId);
      photo.push(times.photoMs);
      review.push(times.reviewMs);
    }
    const bare = await newPhonePage(await browser.newContext(phone));
    const frames: number[] = [];
    for (let run = 0; run < runs; run += 1) frames.push(await bareFrame(bare.page, bare.cdp));

    const photoFigures = percentilesOf(photo);
    const reviewFigures = percentilesOf(review);
    console.log(
      [
        `Hand-over offline in the app, production bundle, Chromium ${browser.version()}, CPU throttled ${throttling}x, ` +
          `OPFS (opfs-sahpool) in a worker, ${runs} runs; load average at the start ${loadavg()
            .map((load) => load.toFixed(1))
            .join(' ')}`,
        `  photo, accept tap until its write is queued   ${formatPercentiles(photoFigures)}`,
        `  review, swipe released until confirmed        ${formatPercentiles(reviewFigures)}`,
        `  bare page, a release until the next frame     ${formatPercentiles(percentilesOf(frames))}`,
        `  photo: ${verdict(photoFigures, goals.photoP95Ms)}; review: ${verdict(reviewFigures, goals.reviewP95Ms)}`,
        `  every run, photo:  ${photo.map((t) => t.toFixed(0)).join(', ')}`,
        `  every run, review: ${review.map((t) => t.toFixed(0)).join(', ')}`,
      ].join('\n'),
    );
  } finally {
    await browser.close();
    await server.close();
    await backend.app.close();
  }
}

await main();
