/*
 * Turns plain arguments into request objects, hands them to the injected api and returns what it
 * answers. Logout alone intercepts failures: the caught error goes through `logoutFailureOf`,
 * takes over the original stack and is thrown in place of the first. The api is the only thing the
 * class holds, so calls don't depend on one another.
 */
import { HttpTransportException } from '@/base_network';
import type { ChannelType, PhoneNumber } from '@/domain_common';
import type { AuthApi } from '../api/auth_api';
import type { AuthTokenResponse } from '../dto/auth_token_response';
import { LogoutRequest } from '../dto/logout_request';
import { PasswordlessStartRequest } from '../dto/passwordless_start_request';
import { PasswordlessTokenRequest } from '../dto/passwordless_token_request';
import type { RefreshTokenRequest } from '../dto/refresh_token_request';
import {
  LogoutInvalidRequestException,
  LogoutNetworkException,
  LogoutRateLimitedException,
  LogoutTokenNotFoundException,
  LogoutUnknownException,
} from '../entity/logout_exception';
import type { LogoutException } from '../entity/logout_exception';

/**
 * The authorisation endpoints in the session's terms. Start, token and refresh let every failure
 * through unchanged (a caller reads the HTTP status of a transport error); logout fails only with a
 * `LogoutException` kind.
 */
export class AuthRepositoryImpl {
  constructor(private readonly api: AuthApi) {}

  /** Returns the ticket id of the code that was sent. */
  async startPasswordless(channel: ChannelType, clientId: string, phoneNumber: PhoneNumber): Promise<string> {
    // The request gets the sanitized text of the number, not the PhoneNumber object.
    const request = new PasswordlessStartRequest(clientId, channel, phoneNumber.getSanitizedPhoneText());
    return (await this.api.startPasswordless(request)).ticketId;
  }

  passwordlessToken(request: { otp: string; ticketId: string }, clientId: string): Promise<AuthTokenResponse> {
    return this.api.passwordlessTokenV2(new PasswordlessTokenRequest(request.otp, request.ticketId, clientId));
  }

  refreshToken(request: RefreshTokenRequest, reissueLogoutToken: boolean): Promise<AuthTokenResponse> {
    return this.api.refreshToken(request, reissueLogoutToken);
  }

  async logout(
    authorization: string | undefined,
    logoutToken: string,
    pushToken: string | undefined,
    sessionId: string | undefined,
  ): Promise<void> {
    try {
      // The await has to stay inside the try: returning the bare promise would let a rejection
      // skip the catch and reach the caller unmapped.
      await this.api.logout(new LogoutRequest(logoutToken, pushToken), authorization, sessionId);
    } catch (error) {
      const mapped = logoutFailureOf(error);
      // Keep the place where it really failed.
      if (error instanceof Error && error.stack !== undefined) mapped.stack = error.stack;
      throw mapped;
    }
  }
}

function logoutFailureOf(error: unknown): LogoutException {
  // This check comes first because only a transport error has a status to switch on; a TypeError,
  // for example, ends here as unknown.
  if (!(error instanceof HttpTransportException)) return new LogoutUnknownException(error);
  switch (error.statusCode) {
    case 404:
      return new LogoutTokenNotFoundException();
    case 400:
      return new LogoutInvalidRequestException();
    case 429:
      return new LogoutRateLimitedException();
    // Also takes transport errors without a status: 503 is passed on as 503, a refused connection
    // as an absent status.
    default:
      return new LogoutNetworkException(error, error.statusCode);
  }
}
