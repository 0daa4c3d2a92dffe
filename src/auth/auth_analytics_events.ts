import type { AnalyticsSender } from '@/analytics';

/** The PIN challenge's events, sent without parameters and without waiting. */
export const AuthAnalyticsEvents = {
  sendEnterPincodeSuccess(sender: AnalyticsSender): void {
    sender.send('enter_pin_success');
  },
  sendEnterPincodeFailed(sender: AnalyticsSender): void {
    sender.send('enter_pin_failed');
  },
};
