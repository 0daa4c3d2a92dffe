import type { Locator, Page } from '@playwright/test';

/** A navigation-app sheet: the one-time choice or the default-app preference. */
export class NavigationSheet {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('[data-testid="modal_bottom_sheet"][data-closing="false"]');
  }

  get title(): Locator {
    return this.root.getByTestId('vornex_header_title');
  }

  /** A row of the navigation sheet, by the app's key ("waze", "googleMaps", "systemDefault"). */
  cell(app: string): Locator {
    return this.root.getByTestId(`navigation_app_cell_${app}`);
  }

  /** A row of the preference sheet, by the app's key ("askEveryTime", "waze", "googleMaps"). */
  option(app: string): Locator {
    return this.root.getByTestId(`navigation_app_option_${app}`);
  }

  async apply(): Promise<void> {
    await this.root.getByRole('button', { name: 'Apply' }).click();
  }
}
