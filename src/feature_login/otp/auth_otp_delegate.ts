import type { AuthManager } from '@/auth';
import { ChannelType } from '@/domain_common';
import type { PhoneNumber } from '@/domain_common';
import type { OtpDelegate } from './otp_delegate';

/** The sign-in's one-time code: checked against the ticket of the last code sent. */
export class AuthOtpDelegate implements OtpDelegate {
  readonly resendChannels: readonly ChannelType[] = [ChannelType.viber, ChannelType.voice, ChannelType.sms];

  constructor(
    private ticketId: string,
    readonly phoneNumber: PhoneNumber,
    private readonly authManager: Pick<AuthManager, 'authorizeViaOtp' | 'startPasswordlessAuth'>,
  ) {}

  async initialize(): Promise<void> {}

  verify(code: string): Promise<void> {
    return this.authManager.authorizeViaOtp(code, this.ticketId);
  }

  /** A new code comes with a new ticket, which every later check uses. */
  async resend(channel: ChannelType): Promise<void> {
    this.ticketId = await this.authManager.startPasswordlessAuth(channel, this.phoneNumber);
  }
}
