/*
 * Checks that a phone number keeps the typed text for comparison and display, and strips it only
 * for the sanitised and JSON forms.
 */
import { describe, expect, it } from 'vitest';
import { PhoneNumber } from './phone';

describe('PhoneNumber', () => {
  it.each([
    ['spaces and dashes', '+63 917-123-4567', '+639171234567'],
    ['brackets', '(0917) 123 4567', '09171234567'],
    ['the plain number', '+639171234567', '+639171234567'],
    ['letters and dots', 'tel. 917.123', '917123'],
  ])('keeps the plus sign and the digits of a number typed with %s', (_, typed, sanitised) => {
    const phone = new PhoneNumber(typed);
    expect(phone.getSanitizedPhoneText()).toBe(sanitised);
    expect(phone.toJson()).toBe(sanitised);
  });

  it('keeps the typed text in its text form and compares by it', () => {
    const typed = new PhoneNumber('917 123 4567');
    expect(typed.toString()).toBe('PhoneNumber(917 123 4567)');
    expect(typed.equals(new PhoneNumber('917 123 4567'))).toBe(true);
    // Both sanitise to 9171234567, yet they differ because equality uses the typed text.
    expect(typed.equals(new PhoneNumber('9171234567'))).toBe(false);
  });
});
