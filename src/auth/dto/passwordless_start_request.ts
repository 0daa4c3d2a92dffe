/*
 * Builds the JSON body that starts a passwordless sign-in, with the channel written as an
 * upper-case text.
 */
import { ChannelType } from '@/domain_common';

/**
 * toJson looks the text up by channel, so a new channel needs an entry here.
 */
const channelTexts = { [ChannelType.sms]: 'SMS', [ChannelType.viber]: 'VIBER', [ChannelType.voice]: 'VOICE' } as const;

export class PasswordlessStartRequest {
  constructor(
    readonly clientId: string,
    readonly channel: ChannelType,
    /** Digits and "+" only. */
    readonly phoneNumber: string,
  ) {}

  toJson(): { clientId: string; channel: string; phoneNumber: string } {
    return { clientId: this.clientId, channel: channelTexts[this.channel], phoneNumber: this.phoneNumber };
  }
}
