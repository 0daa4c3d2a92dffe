import {
  chromium,
  expect,
  type APIRequestContext,
  type BrowserContext,
  type Page,
  type TestInfo,
} from '@playwright/test';
import type { AppliedWrite } from '../backend/src/routes/delivery_store';
import { DeliveryScreensBackend, signUp, TaskListPage } from './delivery_screens_pages';
import { PincodePage } from './sign_in/pincode_page';

// The phone and the backend of the delivery fault run: a courier's browser on a profile of its own,
// which a test reloads or kills and starts again on the same storage, and the local backend's
// scripted faults and its record of the writes it applied.

const backendUrl = process.env.BACKEND_URL ?? 'http://127.0.0.1:8787';
const position = { latitude: 14.5547, longitude: 121.0244, accuracy: 12 };

/** A fault the backend plays on the next request of a method and path. */
export interface ScriptedFault {
  readonly method: string;
  readonly path: string;
  readonly status?: number;
  readonly dropConnection?: boolean;
  readonly dropConnectionAfterApply?: boolean;
  readonly delayMs?: number;
  readonly answerDelayMs?: number;
}

export class FaultRunBackend extends DeliveryScreensBackend {
  constructor(private readonly api: APIRequestContext) {
    super(api);
  }

  /** Adds `count` of today's tasks, copies of the seeded ones; their ids in order. */
  async addTasks(count: number): Promise<string[]> {
    const answer = await this.api.post(`${backendUrl}/__control/delivery/tasks`, { data: { count } });
    expect(answer.ok()).toBe(true);
    return ((await answer.json()) as { ids: string[] }).ids;
  }

  async script(fault: ScriptedFault): Promise<void> {
    expect((await this.api.post(`${backendUrl}/__control/script`, { data: fault })).ok()).toBe(true);
  }

  /** Whether every scripted fault has met its request; the faults that have not are dropped. */
  async takeScriptsMet(): Promise<boolean> {
    const { remaining } = (await (await this.api.get(`${backendUrl}/__control/script`)).json()) as {
      remaining: number;
    };
    await this.api.delete(`${backendUrl}/__control/script`);
    return remaining === 0;
  }

  async scriptsRemaining(): Promise<number> {
    return ((await (await this.api.get(`${backendUrl}/__control/script`)).json()) as { remaining: number }).remaining;
  }

  /** How many requests to `path` the services applied with an answer kept under their idempotency key. */
  async keptAnswersFor(method: string, path: string): Promise<number> {
    const { keys } = (await (await this.api.get(`${backendUrl}/__control/idempotency`)).json()) as {
      keys: { slot: string; statusCode?: number }[];
    };
    return keys.filter((key) => key.slot.startsWith(`${method} ${path} `) && key.statusCode !== undefined).length;
  }

  /** Off, the backend ignores the Idempotency-Key header until its next reset, as a server without the draft does. */
  async keepIdempotencyKeys(isHonoured: boolean): Promise<void> {
    expect((await this.api.post(`${backendUrl}/__control/idempotency`, { data: { isHonoured } })).ok()).toBe(true);
  }

  async idempotencyCounts(): Promise<{ applied: number; repeat: number; refused: number }> {
    return (
      (await (await this.api.get(`${backendUrl}/__control/idempotency`)).json()) as {
        counts: { applied: number; repeat: number; refused: number };
      }
    ).counts;
  }

  async appliedWrites(): Promise<AppliedWrite[]> {
    return (
      (await (await this.api.get(`${backendUrl}/__control/delivery/writes`)).json()) as { writes: AppliedWrite[] }
    ).writes;
  }

  async serverTask(taskId: string): Promise<{ state: string; referrals: { name: string }[]; clientName: string }> {
    return (await this.api.get(`${backendUrl}/__control/delivery/tasks/${taskId}`)).json();
  }
}

/**
 * The courier's phone: Chromium on a profile directory of its own with the emulated position, so
 * that the app's offline store, secure store and service worker outlive a reload and a kill. Every
 * log line the development build writes to the console is kept, in order, across restarts.
 */
export class CourierPhone {
  readonly log: string[] = [];
  private context!: BrowserContext;
  private current!: Page;
  private isOffline = false;

  private constructor(
    private readonly profileDir: string,
    private readonly info: TestInfo,
    readonly pin: string,
  ) {}

  static async start(profileDir: string, info: TestInfo, pin = '2580'): Promise<CourierPhone> {
    const phone = new CourierPhone(profileDir, info, pin);
    await phone.launch();
    await phone.page.goto('/');
    await signUp(phone.page, '9171234567', pin);
    await new TaskListPage(phone.page).expectTasks();
    return phone;
  }

  get page(): Page {
    return this.current;
  }

  get offline(): boolean {
    return this.isOffline;
  }

  async setOffline(isOffline: boolean): Promise<void> {
    this.isOffline = isOffline;
    await this.context.setOffline(isOffline);
  }

  /** The index of the next log line, to wait for lines written after it. */
  get logMark(): number {
    return this.log.length;
  }

  /** Waits for a log line written since `mark` that holds one of `texts`; gives the text it held. */
  async waitForLog(mark: number, texts: readonly string[]): Promise<string> {
    let found: string | undefined;
    await expect
      .poll(
        () => {
          found = texts.find((text) => this.log.slice(mark).some((line) => line.includes(text)));
          return found;
        },
        { timeout: 30_000 },
      )
      .toBeDefined();
    return found!;
  }

  /** A reload of the app's page: it starts again on the splash and asks for the PIN. */
  async reload(): Promise<TaskListPage> {
    await this.current.reload();
    return this.unlock();
  }

  /** The browser killed at once, then launched again on the same profile, and the app opened. */
  async kill(): Promise<TaskListPage> {
    const closed = new Promise((resolve) => this.context.once('close', resolve));
    const cdp = await this.context.newCDPSession(this.current);
    // The session goes with the browser, so the call never gets its answer.
    void cdp.send('Browser.crash').catch(() => undefined);
    await closed;
    await this.launch();
    await this.current.goto('/');
    return this.unlock();
  }

  async close(): Promise<void> {
    await this.context.close();
  }

  private async unlock(): Promise<TaskListPage> {
    const challenge = new PincodePage(this.current, 'challenge');
    await challenge.expectShown();
    await challenge.type(this.pin);
    const list = new TaskListPage(this.current);
    await expect(list.root).toBeVisible({ timeout: 30_000 });
    return list;
  }

  private async launch(): Promise<void> {
    const use = this.info.project.use;
    this.context = await chromium.launchPersistentContext(this.profileDir, {
      ...use.launchOptions,
      baseURL: use.baseURL,
      viewport: use.viewport,
      isMobile: use.isMobile,
      hasTouch: use.hasTouch,
      deviceScaleFactor: use.deviceScaleFactor,
    });
    await this.context.grantPermissions(['geolocation']);
    await this.context.setGeolocation(position);
    await this.context.setOffline(this.isOffline);
    this.current = this.context.pages()[0] ?? (await this.context.newPage());
    this.current.on('console', (message) => this.log.push(message.text()));
  }
}
