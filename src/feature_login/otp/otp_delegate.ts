import type { ChannelType, PhoneNumber } from '@/domain_common';

/** What the one-time-code page works through; it knows nothing of who sent the code. */
export interface OtpDelegate {
  /** Awaited before anything else. */
  initialize(): Promise<void>;
  /** Where the code went. */
  readonly phoneNumber: PhoneNumber;
  /** The channels a new code may be asked for through. */
  readonly resendChannels: readonly ChannelType[];
  /** Resolves when the code is accepted; rejects otherwise. */
  verify(code: string): Promise<void>;
  /** Asks for a new code through the channel; rejects on failure. */
  resend(channel: ChannelType): Promise<void>;
}
