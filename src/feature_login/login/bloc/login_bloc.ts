/*
 * Turns login events into states. A changed number stores its validation message, and a send
 * request goes through loading, then next or error, and ends in idle. Each step copies the current
 * state with just its changed fields, so the ticket and the message carry over from one step to
 * the next.
 */
import type { AuthManager } from '@/auth';
import { HttpTransportException } from '@/base_network';
import { ChannelType, PhoneNumber } from '@/domain_common';
import { logger } from '@/log_service';
import type { Emit } from '@/platform/bloc';
import { Bloc } from '@/platform/bloc';
import { LoginPhoneNumberChanged, LoginSendOtpEvent } from './login_event';
import type { LoginEvent } from './login_event';
import { LoginState, ScreenStatus } from './login_state';

const tooManyRequestsMessage = 'Too many OTP requests. Wait for a few minutes and try again';
const unknownErrorMessage = 'We encountered an error. Wait for a few minutes and try again';

/** Phone login: sends the one-time code by SMS and hands the ticket to the code page. */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  constructor(private readonly authManager: Pick<AuthManager, 'startPasswordlessAuth'>) {
    super(new LoginState());
    this.on(LoginPhoneNumberChanged, (event, emit) => emit(this.state.copyWith({ errorMessage: event.errorMessage })));
    this.on(LoginSendOtpEvent, (event, emit) => this.sendOtp(event.phoneNumber, emit));
  }

  private async sendOtp(phoneNumber: string, emit: Emit<LoginState>): Promise<void> {
    emit(this.state.copyWith({ status: ScreenStatus.loading }));
    try {
      const ticketId = await this.authManager.startPasswordlessAuth(ChannelType.sms, new PhoneNumber(phoneNumber));
      emit(this.state.copyWith({ status: ScreenStatus.next, ticketId }));
    } catch (error) {
      // Only an HTTP 429 counts as too many requests; a 403, a time-out or an error of another
      // class gets the general message.
      const isTooMany = error instanceof HttpTransportException && error.statusCode === 429;
      logger.logError(
        isTooMany ? 'Failed sending otp due to too many requests' : 'Failed sending otp due to unknown error',
        { error, stackTrace: error instanceof Error ? error.stack : undefined },
      );
      emit(
        this.state.copyWith({
          status: ScreenStatus.error,
          errorMessage: isTooMany ? tooManyRequestsMessage : unknownErrorMessage,
        }),
      );
    } finally {
      // Runs after success and failure alike, so `next` and `error` are passing signals and a
      // later request can raise them again as a change.
      emit(this.state.copyWith({ status: ScreenStatus.idle }));
    }
  }
}
