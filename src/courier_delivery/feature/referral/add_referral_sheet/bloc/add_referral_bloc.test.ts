/*
 * Checks how the referral form's bloc validates a submitted name and phone number. Each submission
 * yields a result state followed by idle, so the tests collect the states after one event and
 * compare them in order.
 */
import { describe, expect, it } from 'vitest';
import { nextStates } from '@/platform/bloc/testing';
import { ReferralInput } from '../../../../domain/entity/referral_input';
import { AddReferralBloc } from './add_referral_bloc';
import { AddReferralSubmitEvent } from './add_referral_event';
import {
  AddReferralStateIdle,
  AddReferralStateSuccessful,
  AddReferralStateValidationError,
} from './add_referral_state';

describe('AddReferralBloc', () => {
  it('accepts a trimmed name with a Philippine mobile number, then is idle again', async () => {
    const states = await nextStates(
      new AddReferralBloc(),
      2,
      new AddReferralSubmitEvent('  Ana  Reyes ', ' 9171234567 '),
    );

    // Only the outer spaces go; the double space inside the name stays.
    expect(states).toEqual([
      new AddReferralStateSuccessful(new ReferralInput('Ana  Reyes', '9171234567')),
      new AddReferralStateIdle(),
    ]);
  });

  // The two flags are independent, so an empty form sets both. The leading 0 makes 09171234567
  // eleven digits long, and 2812345678 has the right length but does not begin with 9.
  it.each([
    ['a blank name', '   ', '9171234567', true, false],
    ['nine digits', 'Ana', '917123456', false, true],
    ['eleven digits', 'Ana', '09171234567', false, true],
    ['a ten-digit landline', 'Ana', '2812345678', false, true],
    ['both wrong', '', '', true, true],
  ])('refuses %s', async (_, name, phone, nameInvalid, phoneInvalid) => {
    const states = await nextStates(new AddReferralBloc(), 2, new AddReferralSubmitEvent(name, phone));

    expect(states).toEqual([
      new AddReferralStateValidationError(nameInvalid, phoneInvalid),
      new AddReferralStateIdle(),
    ]);
  });

  it('takes a name of any length', async () => {
    // Gives 1199 characters; the trailing space is cut because the bloc trims the name too.
    const name = 'Maria '.repeat(200).trim();

    const [state] = await nextStates(new AddReferralBloc(), 1, new AddReferralSubmitEvent(name, '9081234567'));

    expect(state).toEqual(new AddReferralStateSuccessful(new ReferralInput(name, '9081234567')));
  });
});
