import { expect, type Locator, type Page } from '@playwright/test';

/** The PIN set-up or challenge screen: the title, the dots and the keypad. */
export class PincodePage {
  constructor(
    readonly page: Page,
    readonly screen: 'setup' | 'challenge',
  ) {}

  get root(): Locator {
    return this.page.getByTestId(`pincode_${this.screen}_screen`);
  }

  get title(): Locator {
    return this.root.getByTestId('pincode_title');
  }

  async expectShown(): Promise<void> {
    await expect(this.root).toBeVisible();
  }

  /** Presses the keys one after another; each press waits until the keypad takes touches. */
  async type(digits: string): Promise<void> {
    for (const digit of digits) await this.root.getByTestId(`pin_key_${digit}`).click();
  }

  async logOut(): Promise<void> {
    await this.root.getByTestId('pin_key_logout').click();
  }
}
