/*
 * Takes a new PIN in two entries of four digits and hands it to the session when both agree. A
 * digit extends the current entry; the fourth either turns to the second entry, after a pause, or
 * starts the comparison. A mismatch or a failed save is shown for a while and then clears both
 * entries, while success keeps them. The state tells which entry is current, so the bloc itself
 * holds no PIN outside it.
 */
import type { AuthManager } from '@/auth';
import { AsyncLock } from '@/foundation';
import { logger } from '@/log_service';
import type { Emit } from '@/platform/bloc';
import { Bloc, sequential } from '@/platform/bloc';
import type { IClock } from '@/platform/clock';
import { PincodeSetupDigitEntered, PincodeSetupDigitRemoved } from './pincode_setup_event';
import type { PincodeSetupEvent } from './pincode_setup_event';
import { PincodeSetupState, PincodeSetupStatus } from './pincode_setup_state';
import { pinLength, pincodeWait } from './pincode_wait';

const firstEntryPauseMs = 500;
const failureDisplayMs = 1500;

/**
 * The new PIN, typed twice and stored through the session. Events run one at a time, waits
 * included, so keys pressed during a pause are handled after it.
 */
export class PincodeSetupBloc extends Bloc<PincodeSetupEvent, PincodeSetupState> {
  /**
   * Shared by both handlers: sequential() is given to each registration on its own, and the lock
   * also keeps a removal from running inside a digit's pause or save.
   */
  private readonly lock = new AsyncLock();

  constructor(
    private readonly authManager: Pick<AuthManager, 'setPin'>,
    private readonly clock: IClock,
  ) {
    super(new PincodeSetupState());
    this.on(
      PincodeSetupDigitEntered,
      (event, emit) => this.lock.synchronized(() => this.enterDigit(event.digit, emit)),
      sequential(),
    );
    this.on(
      PincodeSetupDigitRemoved,
      (_, emit) => this.lock.synchronized(async () => this.removeDigit(emit)),
      sequential(),
    );
  }

  private async enterDigit(digit: number, emit: Emit<PincodeSetupState>): Promise<void> {
    if (this.state.status === PincodeSetupStatus.saving) return;
    const pin = this.state.currentPin;
    // A full entry takes no more digits. This also covers the time after success, when the second
    // entry still holds its four.
    if (pin.length >= pinLength) return;
    const entered = this.state.withCurrentPin(pin + String(digit)).copyWith({ status: PincodeSetupStatus.entering });
    emit(entered);
    if (entered.currentPin.length < pinLength) return;
    if (!entered.isFirstPinEntered) {
      // The full first entry has already been emitted above, so listeners see '1234' complete
      // before the empty second entry becomes current.
      emit(entered.copyWith({ isFirstPinEntered: true }));
      // Keys pressed during the pause wait for it and go to the second entry.
      await pincodeWait(this.clock, firstEntryPauseMs);
      return;
    }
    if (entered.firstPin !== entered.secondPin) {
      emit(entered.copyWith({ status: PincodeSetupStatus.mismatch }));
      // Awaited inside the lock, so a digit typed meanwhile lands in the fresh first entry instead
      // of being wiped by the reset.
      await this.startOver(emit);
      return;
    }
    emit(entered.copyWith({ status: PincodeSetupStatus.saving }));
    try {
      await this.authManager.setPin(entered.secondPin);
      emit(this.state.copyWith({ status: PincodeSetupStatus.success }));
    } catch (error) {
      logger.logError('Ошибка сохранения PIN-кода', {
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      emit(this.state.copyWith({ status: PincodeSetupStatus.error }));
      await this.startOver(emit);
    }
  }

  private removeDigit(emit: Emit<PincodeSetupState>): void {
    if (this.state.status === PincodeSetupStatus.saving) return;
    const pin = this.state.currentPin;
    // Removes from the current entry only; an empty second entry does not lead back to the first.
    if (pin !== '') emit(this.state.withCurrentPin(pin.slice(0, -1)));
  }

  /** Shows the failure for a while, then both entries start over. */
  private async startOver(emit: Emit<PincodeSetupState>): Promise<void> {
    await pincodeWait(this.clock, failureDisplayMs);
    emit(new PincodeSetupState());
  }
}
