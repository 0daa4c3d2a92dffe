/*
 * Finds the version wall's dialog by its alert role and looks up both buttons inside it, so
 * same-named buttons elsewhere do not match.
 */
import type { Locator, Page } from '@playwright/test';

/** The version wall's face over the home area. */
export class VersionWall {
  constructor(readonly page: Page) {}

  get dialog(): Locator {
    return this.page.getByRole('alertdialog');
  }

  get download(): Locator {
    return this.dialog.getByRole('button', { name: 'Download' });
  }

  get skip(): Locator {
    return this.dialog.getByRole('button', { name: 'Skip update for now' });
  }
}
