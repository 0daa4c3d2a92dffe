import type { AuthManager } from '@/auth';
import { AuthComponentHolder } from '@/auth';
import type { ComponentHolder } from '@/di';
import { Component, FactoryComponentHolder } from '@/di';
import type { PhoneNumber } from '@/domain_common';
import { AuthOtpDelegate } from '../auth_otp_delegate';
import type { OtpDelegate } from '../otp_delegate';
import type { OtpParentComponent } from './otp_component';

/** The part of the authorisation component the sign-in's code page uses. */
export interface OtpAuthComponent extends Component {
  readonly authManager: AuthManager;
}

/** The sign-in's one-time code: the ticket and number it was sent for, over the session. */
export class PhoneLoginOtpComponent extends Component implements OtpParentComponent {
  constructor(
    private readonly ticketId: string,
    private readonly phoneNumber: PhoneNumber,
    private readonly auth: OtpAuthComponent,
  ) {
    super();
  }

  /** A new delegate on every read. */
  get otpDelegate(): OtpDelegate {
    return new AuthOtpDelegate(this.ticketId, this.phoneNumber, this.auth.authManager);
  }
}

/** Builds a new sign-in code component on every `get`. */
export class PhoneLoginOtpComponentHolder extends FactoryComponentHolder<PhoneLoginOtpComponent> {
  constructor(
    private readonly ticketId: string,
    private readonly phoneNumber: PhoneNumber,
    private readonly auth: ComponentHolder<OtpAuthComponent> = AuthComponentHolder.instance,
  ) {
    super();
  }

  protected create(): PhoneLoginOtpComponent {
    return new PhoneLoginOtpComponent(this.ticketId, this.phoneNumber, this.auth.get());
  }
}
