import type { Locator, Page } from '@playwright/test';

/** The permissions page between the courier and the app. */
export class PermissionsPage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('permissions_page');
  }

  row(type: string): Locator {
    return this.page.getByTestId(`permission_${type}_row`);
  }

  async continue(): Promise<void> {
    await this.page.getByTestId('permissions_continue_button').getByRole('button').click();
  }
}
