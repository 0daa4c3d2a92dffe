/** A mobile number as the courier typed it. */
export class PhoneNumber {
  constructor(readonly phoneNumber: string) {}

  /** The typed text with everything but the digits and "+" removed. */
  getSanitizedPhoneText(): string {
    return this.phoneNumber.replace(/[^0-9+]/g, '');
  }

  toJson(): string {
    return this.getSanitizedPhoneText();
  }

  equals(other: PhoneNumber): boolean {
    return this.phoneNumber === other.phoneNumber;
  }

  toString(): string {
    return `PhoneNumber(${this.phoneNumber})`;
  }
}
