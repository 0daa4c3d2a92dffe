import type { ReactNode } from 'react';
import { PhoneNumber } from '@/domain_common';
import { PhoneLoginOtpComponentHolder } from '../di/phone_login_otp_component';
import { OtpPage } from './otp_page';

/** The sign-in's code page for the ticket and number of the code just sent. */
export function PhoneLoginOtpPage({ ticketId, phoneNumber }: { ticketId: string; phoneNumber: string }): ReactNode {
  return (
    <OtpPage componentFactory={() => new PhoneLoginOtpComponentHolder(ticketId, new PhoneNumber(phoneNumber)).get()} />
  );
}
