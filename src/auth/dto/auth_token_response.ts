/*
 * Checks a raw token answer against a schema and carries it as an object that can be written back
 * under the same JSON keys. An absent optional value is undefined in the object and null in the
 * JSON. The schema takes null and a missing key alike, so fromJson can read whatever toJson wrote.
 */
import { z } from 'zod';

const json = z.object({
  access_token: z.string(),
  refresh_token: z.string(),
  scope: z.string().nullish(),
  id_token: z.string().nullish(),
  token_type: z.string().nullish(),
  expires_in: z.number().nullish(),
  logoutToken: z.string().nullish(),
});

/**
 * The written form has no optional keys: an absent value is an explicit null. The keys are
 * snake_case except logoutToken, which must match the schema's spelling.
 */
type Json = {
  access_token: string;
  refresh_token: string;
  scope: string | null;
  id_token: string | null;
  token_type: string | null;
  expires_in: number | null;
  logoutToken: string | null;
};

/** The tokens of a code exchange or a refresh. */
export class AuthTokenResponse {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
    readonly logoutToken: string | undefined,
    readonly scope?: string,
    readonly idToken?: string,
    readonly tokenType?: string,
    /** Whole seconds; a fraction is dropped. */
    readonly expiresIn?: number,
  ) {}

  /** Throws a zod error when "access_token" or "refresh_token" is missing or not a text. */
  static fromJson(raw: unknown): AuthTokenResponse {
    const j = json.parse(raw);
    // Null and a missing expires_in both become undefined, while 0 stays 0.
    return new AuthTokenResponse(
      j.access_token,
      j.refresh_token,
      j.logoutToken ?? undefined,
      j.scope ?? undefined,
      j.id_token ?? undefined,
      j.token_type ?? undefined,
      j.expires_in == null ? undefined : Math.trunc(j.expires_in),
    );
  }

  toJson(): Json {
    return {
      access_token: this.accessToken,
      refresh_token: this.refreshToken,
      scope: this.scope ?? null,
      id_token: this.idToken ?? null,
      token_type: this.tokenType ?? null,
      expires_in: this.expiresIn ?? null,
      logoutToken: this.logoutToken ?? null,
    };
  }
}
