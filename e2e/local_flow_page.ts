import type { Locator, Page } from '@playwright/test';
import { GalleryPage } from './kit/gallery_page';

/** The local form of the gallery's sample, with the confirmations it has handed over. */
export class LocalFlowPage {
  private constructor(
    readonly page: Page,
    readonly form: Locator,
  ) {}

  static async open(page: Page): Promise<LocalFlowPage> {
    const gallery = await new GalleryPage(page).open('local-flow');
    return new LocalFlowPage(page, gallery.byTestId('local-flow-frame'));
  }

  /** The option rows of the shown radio groups, by label. */
  option(label: string): Locator {
    return this.form.getByTestId('vornex_cell_title').filter({ hasText: new RegExp(`^${label}$`) });
  }

  async choose(label: string): Promise<void> {
    await this.option(label).tap();
  }

  /** The radios' checked flags, top to bottom, of every shown group. */
  checked(): Promise<string[]> {
    return this.form
      .getByRole('radio')
      .evaluateAll((radios) => radios.map((radio) => radio.getAttribute('aria-checked') ?? ''));
  }

  get reason(): Locator {
    return this.form.getByLabel('Reason');
  }

  get relationsTitle(): Locator {
    return this.form.getByText('Relations with client');
  }

  get confirmButton(): Locator {
    return this.form.locator('.local-flow__actions').getByRole('button');
  }

  get confirmations(): Locator {
    return this.page.getByTestId('local-flow-confirmations').getByRole('listitem');
  }

  get busySwitch(): Locator {
    return this.page.getByTestId('demo-local-flow').getByRole('switch');
  }
}
