import type { ChannelType, PhoneNumber } from '@/domain_common';

export interface LogoutOptions {
  /** Clear the local session even when the server logout fails with any `LogoutException`. */
  readonly forceLocalClear?: boolean;
  /** Clear the local session when no logout token is stored or the server does not know it. */
  readonly forceLogoutOnUnrecoverableToken?: boolean;
}

/**
 * The courier's login session: passwordless login, PIN, tokens, session id, refresh and logout.
 * Failures of the authorisation service reach the caller as the HTTP client's transport error,
 * except where an operation says otherwise.
 */
export interface AuthManager {
  /** Reads the stored tokens into memory; storage that no longer decrypts is wiped (signed out). */
  warmup(): Promise<void>;
  /** Returns the ticket id of the one-time code that was sent. */
  startPasswordlessAuth(channel: ChannelType, phoneNumber: PhoneNumber): Promise<string>;
  /** Stores the tokens and authorises a new session; rejects with `JwtFormatException` for an unreadable access token. */
  authorizeViaOtp(code: string, ticketId: string): Promise<void>;
  /**
   * True when the PIN matched the stored one and the session is authorised. False for a wrong PIN,
   * an empty one, or none stored. With offline support, a server that cannot be reached does not
   * stop a right PIN; other refresh failures reject.
   */
  authorizeViaPin(pin: string): Promise<boolean>;
  /**
   * Wrong PIN entries in a row, kept in the secure store across restarts: a wrong PIN adds one, a
   * right one, a new PIN and a logout start again from 0.
   */
  failedPinAttempts(): Promise<number>;
  /** Stores the PIN, then refreshes; a failed refresh rejects and the PIN stays stored. */
  setPin(pin: string): Promise<void>;
  hasPin(): Promise<boolean>;
  /** Whether a refresh token is stored. */
  isAuthenticated(): Promise<boolean>;
  /** Whether the code or the PIN passed in this process. */
  isAuthorized(): Promise<boolean>;
  /** The courier id of the access token; rejects with `JwtFormatException` when none is readable. */
  getAgentId(): Promise<string>;
  /** The current access token, "" when there is none. */
  getAccessToken(): Promise<string>;
  /** "unauthenticated_session", "unauthorized_session" or the authorised session's UUID. */
  getSessionId(): Promise<string>;
  /** The access token, refreshed first when it expires within 10 s. */
  ensureTokenAlive(): Promise<string>;
  /**
   * Refreshes the tokens; one refresh at a time for all callers, who share its outcome. Rejects with
   * `AuthSessionEndedException`, storing nothing, when a logout clears the session meanwhile.
   */
  refresh(): Promise<void>;
  /**
   * Ends the session on the server, then clears tokens, PIN and session locally. Waits for a running
   * refresh first. Rejects with a `LogoutException` kind, and clears nothing, unless a flag allows
   * going on.
   */
  logout(options?: LogoutOptions): Promise<void>;
}
