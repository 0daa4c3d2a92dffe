/*
 * Judges one submitted name and phone number. Both are trimmed and checked, and the result goes
 * out as one state, either the two error flags or a finished ReferralInput, with Idle right behind
 * it. The bloc stores nothing between submits, so each attempt is judged on its own event.
 */
import { PhilippinePhoneUtils } from '@/domain_common';
import { Bloc, sequential, type Emit } from '@/platform/bloc';
import { ReferralInput } from '../../../../domain/entity/referral_input';
import { AddReferralEvent, type AddReferralSubmitEvent } from './add_referral_event';
import {
  AddReferralStateIdle,
  AddReferralStateSuccessful,
  AddReferralStateValidationError,
  type AddReferralState,
} from './add_referral_state';

/** Checks one referral typed into the sheet: a name, and a Philippine mobile number. */
export class AddReferralBloc extends Bloc<AddReferralEvent, AddReferralState> {
  constructor() {
    super(new AddReferralStateIdle());
    this.on(AddReferralEvent, (event, emit) => this.onSubmit(event as AddReferralSubmitEvent, emit), sequential());
  }

  private onSubmit(event: AddReferralSubmitEvent, emit: Emit<AddReferralState>): void {
    const name = event.name.trim();
    const phone = event.phone.trim();
    const nameInvalid = name === '';
    // Both checks run before the emit, so an empty name and a bad number are reported together in
    // one error state.
    const phoneInvalid = !PhilippinePhoneUtils.isValidPhilippineNumber(phone);
    emit(
      nameInvalid || phoneInvalid
        ? new AddReferralStateValidationError(nameInvalid, phoneInvalid)
        : new AddReferralStateSuccessful(new ReferralInput(name, phone)),
    );
    emit(new AddReferralStateIdle());
  }
}
