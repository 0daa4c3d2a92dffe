import { HttpTransportException } from '@/base_network';
import type { CourierLocalizations } from '@/courier_core';
import { AppErrorCodeL10n, NetworkErrorMapper } from '@/courier_core';
import { AppBusMessage } from '@/feature_shared_common';
import type { MessageBus } from '@/feature_shared_common';
import type { AppLocalizations } from '@/localization';
import { logger } from '@/log_service';
import type { Emit } from '@/platform/bloc';
import { Bloc } from '@/platform/bloc';
import type { OtpDelegate } from '../otp_delegate';
import { OtpConfirm, OtpInitialize, OtpMaxAttemptsDialogClosed, OtpResend } from './otp_event';
import type { OtpEvent } from './otp_event';
import { OtpClearInputEffect, OtpFailureEffect, OtpState, OtpStatus, OtpSuccessEffect } from './otp_state';

/** From the third wrong code on, the page offers only to close. */
const lastForgivenAttempt = 1;

/**
 * The one-time-code page's machine. Handlers run side by side: a check and a new-code request may
 * overlap, and the first to finish sets the status back. Only a server refusing the code (a 4xx
 * answer) counts as a wrong code; a check that could not be made shows why and counts as none.
 */
export class OtpBloc extends Bloc<OtpEvent, OtpState> {
  constructor(
    private readonly delegate: OtpDelegate,
    private readonly messageBus: MessageBus,
    private readonly l10n: AppLocalizations,
    private readonly courierL10n: CourierLocalizations,
  ) {
    super(new OtpState());
    this.on(OtpInitialize, (_, emit) => this.initialize(emit));
    this.on(OtpConfirm, (event, emit) => this.confirm(event.code, emit));
    this.on(OtpResend, (event, emit) => this.resend(event, emit));
    this.on(OtpMaxAttemptsDialogClosed, (_, emit) => emit(this.state.copyWith({ effect: new OtpFailureEffect() })));
  }

  private async initialize(emit: Emit<OtpState>): Promise<void> {
    await this.delegate.initialize();
    emit(
      this.state.copyWith({
        phoneNumber: this.delegate.phoneNumber.phoneNumber,
        resendChannelTypes: this.delegate.resendChannels,
      }),
    );
  }

  private async confirm(code: string, emit: Emit<OtpState>): Promise<void> {
    emit(this.state.copyWith({ status: OtpStatus.loading }));
    try {
      await this.delegate.verify(code);
      emit(this.state.copyWith({ effect: new OtpSuccessEffect() }));
    } catch (error) {
      this._onOtpVerificationFailed(error, emit);
    }
  }

  private _onOtpVerificationFailed(error: unknown, emit: Emit<OtpState>): void {
    logger.logError('OTP verification failed', {
      error,
      stackTrace: error instanceof Error ? error.stack : undefined,
    });
    if (!isRefusedCode(error)) {
      // No answer on the code itself (time-out, no connection, a server fault): the courier may try
      // the same code again, so it costs no attempt.
      const message = AppErrorCodeL10n.localizedMessage(NetworkErrorMapper.toErrorCode(error), this.courierL10n);
      this.messageBus.sendMessage(new AppBusMessage(message, '', this.l10n.core_otp_tryAgain));
      emit(this.state.copyWith({ effect: new OtpClearInputEffect(), status: OtpStatus.initial }));
      return;
    }
    const attempts = this.state.attempts;
    this.messageBus.sendMessage(
      attempts > lastForgivenAttempt
        ? new AppBusMessage(
            this.l10n.core_otp_maxAttemptsReached,
            this.l10n.core_otp_tryLater,
            this.l10n.core_otp_ok,
            () => this.add(new OtpMaxAttemptsDialogClosed()),
          )
        : new AppBusMessage(this.l10n.core_otp_wrongCode, '', this.l10n.core_otp_tryAgain),
    );
    emit(this.state.copyWith({ attempts: attempts + 1, effect: new OtpClearInputEffect(), status: OtpStatus.initial }));
  }

  private async resend({ channel }: OtpResend, emit: Emit<OtpState>): Promise<void> {
    emit(this.state.copyWith({ status: OtpStatus.loading }));
    try {
      await this.delegate.resend(channel);
    } catch (error) {
      logger.logError('Failed otp code resending', {
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      emit(this.state.copyWith({ effect: new OtpFailureEffect() }));
    } finally {
      emit(this.state.copyWith({ status: OtpStatus.initial }));
    }
  }
}

/** The server looked at the code and refused it: wrong, expired or of an unknown ticket. */
function isRefusedCode(error: unknown): boolean {
  return (
    error instanceof HttpTransportException &&
    error.statusCode !== undefined &&
    error.statusCode >= 400 &&
    error.statusCode < 500
  );
}
