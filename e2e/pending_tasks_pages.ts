import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';

const backendUrl = process.env.BACKEND_URL ?? 'http://127.0.0.1:8787';

/** The development page with the pending-tasks island over the real offline delivery repository. */
export class PendingTasksHarness {
  readonly status: Locator;
  readonly island: Locator;

  private constructor(readonly page: Page) {
    this.status = page.getByTestId('harness_status');
    this.island = page.getByTestId('pending_tasks_island');
  }

  /** Opens the page and waits until its store is open and today's tasks are cached. */
  static async open(page: Page): Promise<PendingTasksHarness> {
    await page.goto('/dev/pending_tasks/index.html');
    const harness = new PendingTasksHarness(page);
    await expect(harness.status).toHaveText('ready');
    return harness;
  }

  async write(button: 'Record card receiver' | 'Upload photo', label: string): Promise<void> {
    await this.page.getByRole('button', { name: button }).tap();
    await expect(this.status).toHaveText(`${label}: done`);
  }

  async openSheet(): Promise<PendingTasksSheetPage> {
    await this.island.tap();
    const sheet = new PendingTasksSheetPage(this.page);
    await expect(sheet.root).toBeVisible();
    return sheet;
  }

  toast(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }
}

export class PendingTasksSheetPage {
  readonly root: Locator;
  readonly rows: Locator;
  readonly resubmit: Locator;

  constructor(page: Page) {
    this.root = page.getByTestId('pending_tasks_sheet');
    this.rows = this.root.getByTestId('pending_task_row');
    this.resubmit = page.getByRole('button', { name: 'Reupload tasks' });
  }
}

/** The local backend's delivery services as a test resets and reads them. */
export class DeliveryBackend {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    expect((await this.request.post(`${backendUrl}/__control/reset`)).ok()).toBe(true);
  }

  /** The writes the services applied, as "kind task", oldest first. */
  async appliedWrites(): Promise<string[]> {
    const { writes } = await (await this.request.get(`${backendUrl}/__control/delivery/writes`)).json();
    return (writes as { kind: string; taskId: string }[]).map((w) => `${w.kind} ${w.taskId}`);
  }

  async uploadedFiles(): Promise<{ taskId: string; fileName: string; size: number }[]> {
    return (await (await this.request.get(`${backendUrl}/__control/upload/files`)).json()).files;
  }
}
