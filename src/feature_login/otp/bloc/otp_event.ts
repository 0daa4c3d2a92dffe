/*
 * Requests to OtpBloc, which picks a handler by the event's class; only the code and the channel
 * travel with them.
 */
import type { ChannelType } from '@/domain_common';

export abstract class OtpEvent {}

export class OtpInitialize extends OtpEvent {}

/** The six digits typed. */
export class OtpConfirm extends OtpEvent {
  constructor(readonly code: string) {
    super();
  }
}

export class OtpResend extends OtpEvent {
  constructor(readonly channel: ChannelType) {
    super();
  }
}

/**
 * Added by the OK button of the maximum-attempts message; the bloc answers with OtpFailureEffect.
 */
export class OtpMaxAttemptsDialogClosed extends OtpEvent {}
