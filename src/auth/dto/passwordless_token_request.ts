export class PasswordlessTokenRequest {
  constructor(
    readonly otp: string,
    readonly ticketId: string,
    readonly clientId: string,
  ) {}

  /** Keys in the server's order; the challenge switch is always sent as null. */
  toJson(): { otp: string; ticketId: string; disallowChallenge: null; clientId: string } {
    return { otp: this.otp, ticketId: this.ticketId, disallowChallenge: null, clientId: this.clientId };
  }
}
