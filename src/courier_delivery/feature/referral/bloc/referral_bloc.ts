/*
 * Holds the referral list of one task and sends it as a whole. Adds and removes replace the list
 * inside a new Idle state; a submit passes the list to the repository and ends in Idle too, empty
 * after success and unchanged after a failure. The list exists only in the current state, so each
 * state must carry it on.
 */
import { NetworkErrorMapper } from '@/courier_core';
import { logger } from '@/log_service';
import { Bloc, sequential, type Emit } from '@/platform/bloc';
import type { IDeliveryTaskRepository } from '../../../domain/repository/i_delivery_task_repository';
import { ReferralAddLocalEvent, ReferralEvent, ReferralRemoveLocalEvent, ReferralSubmitEvent } from './referral_event';
import {
  ReferralStateIdle,
  ReferralStateProcessing,
  ReferralStateSubmitError,
  ReferralStateSubmitSuccessful,
  type ReferralState,
} from './referral_state';

/** The referrals the client gives for one task, kept on the phone until they are sent together. */
export class ReferralBloc extends Bloc<ReferralEvent, ReferralState> {
  constructor(
    private readonly repository: IDeliveryTaskRepository,
    readonly id: string,
  ) {
    super(new ReferralStateIdle([]));
    // One registration on the base class puts all three kinds of event in a single sequential
    // line. An add that arrives during sending is therefore applied to the list the submit leaves
    // behind.
    this.on(ReferralEvent, (event, emit) => this.handle(event, emit), sequential());
  }

  private handle(event: ReferralEvent, emit: Emit<ReferralState>): Promise<void> | void {
    if (event instanceof ReferralAddLocalEvent) {
      // A new array is built, so states emitted earlier keep the list they were given.
      emit(new ReferralStateIdle([...this.state.referrals, event.referral]));
    } else if (event instanceof ReferralRemoveLocalEvent) {
      const index = this.state.referrals.findIndex((referral) => referral.equals(event.referral));
      // Filtering by index removes a single entry even when equal ones exist. With no match the
      // index is -1, which equals no position, and the list keeps its content.
      emit(new ReferralStateIdle(this.state.referrals.filter((_, i) => i !== index)));
    } else if (event instanceof ReferralSubmitEvent) {
      return this.onSubmit(emit);
    }
  }

  private async onSubmit(emit: Emit<ReferralState>): Promise<void> {
    if (this.state instanceof ReferralStateProcessing) return;
    // The list is taken once here, so the request, the success and the error states all refer to
    // the same entries.
    const referrals = this.state.referrals;
    emit(new ReferralStateProcessing(referrals));
    try {
      await this.repository.submitReferrals(this.id, referrals);
      emit(new ReferralStateSubmitSuccessful(referrals));
      emit(new ReferralStateIdle([]));
    } catch (error) {
      logger.logError('Failed to submit referrals', { error });
      emit(new ReferralStateSubmitError(referrals, NetworkErrorMapper.toErrorCode(error)));
      emit(new ReferralStateIdle(referrals));
    }
  }
}
