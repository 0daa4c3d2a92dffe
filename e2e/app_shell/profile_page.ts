import type { Locator, Page } from '@playwright/test';
import { NavigationSheet } from './navigation_sheet';

/** The courier's profile page. */
export class ProfilePage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('profile_page');
  }

  /** The shown title of a cell (a cell also draws a hidden copy of it to measure). */
  cellTitle(cell: 'name' | 'phone' | 'email' | 'navigation_app'): Locator {
    return this.root.getByTestId(`profile_${cell}_cell`).getByTestId('vornex_cell_title');
  }

  get version(): Locator {
    return this.root.getByTestId('profile_app_version');
  }

  get list(): Locator {
    return this.root.getByTestId('profile_list');
  }

  async openNavigationAppPreference(): Promise<NavigationSheet> {
    await this.root.getByTestId('profile_navigation_app_cell').getByRole('button').click();
    return new NavigationSheet(this.page);
  }

  async logOut(): Promise<void> {
    await this.root.locator('[data-asset="assets/icons/logout-stroke.svg"]').click();
  }

  async back(): Promise<void> {
    await this.root.getByTestId('navigate_back_button').click();
  }
}
