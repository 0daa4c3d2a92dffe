import { expect, type Locator, type Page } from '@playwright/test';
import { OtpPage } from './otp_page';

/** The phone login, the first screen of a courier without a session. */
export class PhoneLoginPage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('phone_login_page');
  }

  async expectShown(): Promise<void> {
    await expect(this.root).toBeVisible();
    await expect(this.page.getByRole('heading', { name: 'Enter your mobile number' })).toBeVisible();
  }

  /** Types the ten digits after "+63" and presses "Send code". */
  async sendCode(digits: string): Promise<void> {
    await this.page.getByTestId('phone_login_input').getByRole('textbox').fill(digits);
    await this.page.getByTestId('phone_login_button').getByRole('button').click();
  }

  async signInTo(digits: string): Promise<OtpPage> {
    await this.sendCode(digits);
    const otp = new OtpPage(this.page);
    await expect(otp.root).toBeVisible();
    return otp;
  }
}
