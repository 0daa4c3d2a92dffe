/** A referral contact the client gave, as entered on the device. */
export class ReferralInput {
  constructor(
    readonly name: string,
    /** The national digits, without the country prefix that is added when the referral is sent. */
    readonly phoneNumber: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof ReferralInput && other.name === this.name && other.phoneNumber === this.phoneNumber;
  }
}
