/**
 * Holds the three texts of a token refresh call, grant type included, and writes them under
 * camelCase keys.
 */
export class RefreshTokenRequest {
  constructor(
    readonly clientId: string,
    readonly refreshToken: string,
    readonly grantType: string,
  ) {}

  toJson(): { clientId: string; refreshToken: string; grantType: string } {
    return { clientId: this.clientId, refreshToken: this.refreshToken, grantType: this.grantType };
  }
}
