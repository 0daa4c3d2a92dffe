import type { ChannelType, PhoneNumber } from '@/domain_common';

export interface LogoutOptions {
  /** Clear the local session even when the server logout fails. */
  readonly forceLocalClear?: boolean;
  readonly forceLogoutOnUnrecoverableToken?: boolean;
}

/** The courier's login session: passwordless login, PIN, tokens, session id, refresh and logout. */
export interface AuthManager {
  warmup(): Promise<void>;
  /** Returns the ticket id of the one-time code that was sent. */
  startPasswordlessAuth(channel: ChannelType, phoneNumber: PhoneNumber): Promise<string>;
  authorizeViaOtp(code: string, ticketId: string): Promise<void>;
  /** True when the PIN matched the stored one. */
  authorizeViaPin(pin: string): Promise<boolean>;
  setPin(pin: string): Promise<void>;
  hasPin(): Promise<boolean>;
  isAuthenticated(): Promise<boolean>;
  isAuthorized(): Promise<boolean>;
  getAgentId(): Promise<string>;
  /** The current access token, "" when there is none. */
  getAccessToken(): Promise<string>;
  /** "unauthenticated_session", "unauthorized_session" or the authorised session's UUID. */
  getSessionId(): Promise<string>;
  ensureTokenAlive(): Promise<string>;
  /** Refreshes the tokens; one refresh at a time for all callers. */
  refresh(): Promise<void>;
  logout(options?: LogoutOptions): Promise<void>;
}
