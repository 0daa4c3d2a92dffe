import { MaskTextInputFormatter } from './mask_text_input_formatter';

/** The mask of a ten-digit local number: "987-654-3210". */
export const phoneMask = '###-###-####';
const digitFilter = { '#': /[0-9]/ };

/** Formats a phone number field as "###-###-####": digits only, at most ten, separators written lazily. */
export class PhoneNumberInputFormatter extends MaskTextInputFormatter {
  constructor() {
    super(phoneMask, digitFilter);
  }
}

/** The same phone mask, as the phone-number input holds it for its lifetime. */
export class MaskPhoneTextInputFormatter extends MaskTextInputFormatter {
  constructor() {
    super(phoneMask, digitFilter);
  }
}
