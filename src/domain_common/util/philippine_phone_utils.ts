// The plan's mobile-number metadata: the check asks only whether a number is a valid mobile one, which
// it answers as the full metadata does, at two thirds of the size.
import { ParseError, parsePhoneNumberWithError } from 'libphonenumber-js/mobile';

const tenDigits = /^[0-9]{10}$/;

export const PhilippinePhoneUtils = {
  /**
   * Whether the text is a Philippine mobile number in national form without its leading 0: exactly
   * ten ASCII digits that the numbering plan of "PH" knows as a valid mobile number. Anything else
   * (a "+", spaces, dashes, eleven digits) is false without consulting the plan.
   */
  isValidPhilippineNumber(text: string): boolean {
    if (!tenDigits.test(text)) return false;
    try {
      const parsed = parsePhoneNumberWithError(text, 'PH');
      return parsed.isValid() && parsed.country === 'PH' && parsed.getType() === 'MOBILE';
    } catch (error) {
      if (error instanceof ParseError) return false;
      throw error;
    }
  },
};
