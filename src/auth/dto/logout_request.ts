/**
 * Carries the body of a logout call; an absent push token is written as null, not left out.
 */
export class LogoutRequest {
  constructor(
    readonly logoutToken: string,
    readonly pushToken: string | undefined,
  ) {}

  toJson(): { logoutToken: string; pushToken: string | null } {
    return { logoutToken: this.logoutToken, pushToken: this.pushToken ?? null };
  }
}
