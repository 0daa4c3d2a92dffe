import type { AuthManager } from '@/auth';
import { AsyncLock } from '@/foundation';
import { logger } from '@/log_service';
import type { Emit } from '@/platform/bloc';
import { Bloc, sequential } from '@/platform/bloc';
import type { IClock } from '@/platform/clock';
import {
  PincodeChallengeDigitEntered,
  PincodeChallengeDigitRemoved,
  PincodeChallengeLogoutRequested,
} from './pincode_challenge_event';
import type { PincodeChallengeEvent } from './pincode_challenge_event';
import { PincodeChallengeState, PincodeChallengeStatus } from './pincode_challenge_state';
import { pinLength, pincodeWait } from './pincode_wait';

const failureDisplayMs = 1000;
/** The wrong entry in a row that signs the courier out. */
const maxWrongEntries = 3;

/** What the challenge asks of the session. */
export type PincodeChallengeAuthManager = Pick<AuthManager, 'authorizeViaPin' | 'failedPinAttempts' | 'logout'>;

/**
 * Unlocks the session with the PIN. Wrong entries are counted by the session in the secure store,
 * so the third in a row signs out however many launches they were spread over; a failed check
 * counts as none. Events run one at a time, waits included.
 */
export class PincodeChallengeBloc extends Bloc<PincodeChallengeEvent, PincodeChallengeState> {
  private readonly lock = new AsyncLock();

  constructor(
    private readonly authManager: PincodeChallengeAuthManager,
    private readonly clock: IClock,
  ) {
    super(new PincodeChallengeState());
    this.on(
      PincodeChallengeDigitEntered,
      (event, emit) => this.lock.synchronized(() => this.enterDigit(event.digit, emit)),
      sequential(),
    );
    this.on(
      PincodeChallengeDigitRemoved,
      (_, emit) => this.lock.synchronized(async () => this.removeDigit(emit)),
      sequential(),
    );
    this.on(PincodeChallengeLogoutRequested, (_, emit) => this.signOut(emit), sequential());
  }

  private async enterDigit(digit: number, emit: Emit<PincodeChallengeState>): Promise<void> {
    if (this.state.status === PincodeChallengeStatus.verifying || this.state.pincode.length >= pinLength) return;
    const pincode = this.state.pincode + String(digit);
    emit(this.state.copyWith({ pincode, status: PincodeChallengeStatus.entering }));
    if (pincode.length < pinLength) return;
    emit(this.state.copyWith({ status: PincodeChallengeStatus.verifying }));
    let wrongEntries: number;
    try {
      if (await this.authManager.authorizeViaPin(pincode)) {
        emit(this.state.copyWith({ status: PincodeChallengeStatus.success }));
        return;
      }
      wrongEntries = await this.authManager.failedPinAttempts();
    } catch (error) {
      logger.logError('Ошибка проверки PIN-кода', {
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      await this.showFailure(this.state.retryCount, emit);
      return;
    }
    if (wrongEntries >= maxWrongEntries) await this.signOut(emit);
    else await this.showFailure(wrongEntries, emit);
  }

  private removeDigit(emit: Emit<PincodeChallengeState>): void {
    if (this.state.status === PincodeChallengeStatus.verifying || this.state.pincode === '') return;
    emit(this.state.copyWith({ pincode: this.state.pincode.slice(0, -1) }));
  }

  private async showFailure(retryCount: number, emit: Emit<PincodeChallengeState>): Promise<void> {
    emit(this.state.copyWith({ status: PincodeChallengeStatus.failed, retryCount }));
    await pincodeWait(this.clock, failureDisplayMs);
    emit(this.state.copyWith({ pincode: '', status: PincodeChallengeStatus.entering }));
  }

  private async signOut(emit: Emit<PincodeChallengeState>): Promise<void> {
    try {
      await this.authManager.logout({ forceLocalClear: true });
    } catch (error) {
      // The local clear is forced, so what still fails is the store itself; the courier goes to
      // the login either way and a new sign-in replaces what is left.
      logger.logError('Failed logout on the PIN challenge screen', {
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
    }
    emit(this.state.copyWith({ status: PincodeChallengeStatus.loggedOut }));
  }
}
