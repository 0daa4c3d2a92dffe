import { ChannelType } from '@/domain_common';

export enum OtpStatus {
  initial = 'initial',
  loading = 'loading',
}

/** A one-shot instruction to the page; each new one is acted on once, copies of a state keep it. */
export abstract class OtpEffect {
  equals(other: unknown): boolean {
    return this === other;
  }
}

/** The code was accepted: the page closes with yes. */
export class OtpSuccessEffect extends OtpEffect {}

/** The page closes with no. */
export class OtpFailureEffect extends OtpEffect {}

/** The code field empties. */
export class OtpClearInputEffect extends OtpEffect {}

export class OtpState {
  constructor(
    readonly status: OtpStatus = OtpStatus.initial,
    /** Failed checks while the page lives; a new code does not reset it. */
    readonly attempts: number = 0,
    readonly phoneNumber: string = '',
    readonly resendChannelTypes: readonly ChannelType[] = [],
    readonly effect: OtpEffect | undefined = undefined,
  ) {}

  copyWith(changes: {
    status?: OtpStatus;
    attempts?: number;
    phoneNumber?: string;
    resendChannelTypes?: readonly ChannelType[];
    effect?: OtpEffect;
  }): OtpState {
    return new OtpState(
      changes.status ?? this.status,
      changes.attempts ?? this.attempts,
      changes.phoneNumber ?? this.phoneNumber,
      changes.resendChannelTypes ?? this.resendChannelTypes,
      changes.effect ?? this.effect,
    );
  }

  get isSmsResendSupported(): boolean {
    return this.resendChannelTypes.includes(ChannelType.sms);
  }

  get isViberResendSupported(): boolean {
    return this.resendChannelTypes.includes(ChannelType.viber);
  }

  get isVoiceResendSupported(): boolean {
    return this.resendChannelTypes.includes(ChannelType.voice);
  }

  get isAlternativeResendChannelsSupported(): boolean {
    return this.resendChannelTypes.some((channel) => channel !== ChannelType.sms);
  }
}
