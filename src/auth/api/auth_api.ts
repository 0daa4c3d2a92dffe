import { combineBaseUrls, refusalLoggedByCaller } from '@/base_network';
import type { HttpClient, HttpRequestInit } from '@/base_network';
import type { AuthTokenResponse } from '../dto/auth_token_response';
import type { LogoutRequest } from '../dto/logout_request';
import type { PasswordlessStartRequest } from '../dto/passwordless_start_request';
import type { PasswordlessStartResponse } from '../dto/passwordless_start_response';
import type { PasswordlessTokenRequest } from '../dto/passwordless_token_request';
import type { RefreshTokenRequest } from '../dto/refresh_token_request';

/**
 * The authorisation service's endpoints over the authorisation client, which adds the device
 * headers and no bearer token. Failures are the client's transport errors, or a zod error for an
 * answer that lacks a required key. The answers' DTOs come with the first answer: the session is
 * built at start-up, and the first screen carries no zod.
 */
export class AuthApi {
  constructor(
    private readonly client: HttpClient,
    /** The service's own absolute base address. */
    private readonly baseUrl: string,
  ) {}

  async startPasswordless(body: PasswordlessStartRequest): Promise<PasswordlessStartResponse> {
    const answer = await this.post('/agent/v1/passwordless/start', body.toJson());
    const { PasswordlessStartResponse } = await import('../dto/passwordless_start_response');
    return PasswordlessStartResponse.fromJson(answer);
  }

  /** A refused code is the courier's typo, which the one-time-code page logs: the client only notes it. */
  async passwordlessTokenV2(body: PasswordlessTokenRequest): Promise<AuthTokenResponse> {
    const answer = await this.post('/agent/v2/passwordless/token', body.toJson(), {
      extra: { [refusalLoggedByCaller]: true },
    });
    return (await tokenAnswer()).fromJson(answer);
  }

  async refreshToken(body: RefreshTokenRequest, reissueLogoutToken: boolean): Promise<AuthTokenResponse> {
    const answer = await this.post('/agent/v1/oauth/token', body.toJson(), {
      query: { reissueLogoutToken: String(reissueLogoutToken) },
    });
    return (await tokenAnswer()).fromJson(answer);
  }

  /** The answer's body is ignored. Headers whose value is absent are left out. */
  async logout(body: LogoutRequest, authorization: string | undefined, sessionId: string | undefined): Promise<void> {
    const headers: Record<string, string> = {};
    if (authorization !== undefined) headers.authorization = authorization;
    if (sessionId !== undefined) headers['X-Session-Id'] = sessionId;
    await this.post('/agent/v1/sessions/logout', body.toJson(), { headers });
  }

  private async post(
    path: string,
    data: unknown,
    options: Pick<HttpRequestInit, 'query' | 'headers' | 'extra'> = {},
  ): Promise<unknown> {
    const response = await this.client.request({
      method: 'POST',
      path,
      baseUrl: combineBaseUrls(this.client.options.baseUrl, this.baseUrl),
      data,
      ...options,
    });
    return response.data;
  }
}

const tokenAnswer = async () => (await import('../dto/auth_token_response')).AuthTokenResponse;
