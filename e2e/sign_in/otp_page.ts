import type { Locator, Page } from '@playwright/test';

/** The one-time-code page of the sign-in. */
export class OtpPage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('otp_page');
  }

  get smsCountdown(): Locator {
    return this.page.getByTestId('otp_code_request_countdown_text');
  }

  get smsButton(): Locator {
    return this.page.getByTestId('otp_request_code_button');
  }

  get otherWaysCountdown(): Locator {
    return this.page.getByTestId('otp_other_ways_countdown_text');
  }

  get otherWaysButton(): Locator {
    return this.page.getByTestId('otp_other_ways_button');
  }

  get dialog(): Locator {
    return this.page.getByRole('alertdialog');
  }

  /** The six boxes' digits, joined. */
  async shownCode(): Promise<string> {
    return (await this.page.getByTestId('otp_code_box').allTextContents()).join('');
  }

  async enter(code: string): Promise<void> {
    await this.page.getByLabel('One-time code').fill(code);
  }

  /** Opens the other ways and picks one; "Voice call" then asks to confirm in a dialog. */
  async chooseOtherWay(way: 'Viber' | 'Voice call'): Promise<void> {
    await this.otherWaysButton.click();
    await this.page.getByTestId('kit_bottom_sheet').getByText(way).click();
  }
}
