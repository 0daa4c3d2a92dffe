/*
 * Opens the profile and the navigation sheet from the home area and gives access to the version
 * wall drawn over it, handing back a page object for the screen reached.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { NavigationSheet } from './navigation_sheet';
import { ProfilePage } from './profile_page';
import { VersionWall } from './version_wall';

/** The stand-in home area behind the version wall. */
export class HomePage {
  readonly wall: VersionWall;

  constructor(readonly page: Page) {
    this.wall = new VersionWall(page);
  }

  get heading(): Locator {
    return this.page.getByRole('heading', { name: 'Home' });
  }

  async openProfile(): Promise<ProfilePage> {
    await this.page.getByRole('button', { name: 'Profile' }).click();
    const profile = new ProfilePage(this.page);
    await expect(profile.root).toBeVisible();
    return profile;
  }

  async navigateToDelivery(): Promise<NavigationSheet> {
    await this.page.getByRole('button', { name: 'Navigate to the delivery' }).click();
    // Nothing is awaited here: the sheet's locators resolve when used, so the caller's first
    // expectation does the waiting.
    return new NavigationSheet(this.page);
  }
}
