/** The channels by which a one-time code is sent, in their fixed order. */
export enum ChannelType {
  sms = 'sms',
  viber = 'viber',
  voice = 'voice',
}
