/** The access token's text is not a JWT the app can read. */
export class JwtFormatException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = new.target.name;
  }
}

/** The claims the app requires, with their JSON types. */
const claimTypes = { iid: 'string', sub: 'string', iss: 'string', exp: 'number' } as const;

/** A token counts as expired this long before its expiry, so a request never leaves with a dying token. */
const expiryMarginMs = 10_000;

/** The claims of an access token the app uses. The signature is never checked here: the server does that. */
export class JwtToken {
  private constructor(
    /** The courier's id: the agent id, and the user id of analytics and logs. */
    readonly iid: string,
    /** Expiry in whole seconds since 1970-01-01 UTC. */
    readonly exp: number,
  ) {}

  /** Throws `JwtFormatException` for a text that is not three parts, or whose payload lacks a claim. */
  static parse(token: string): JwtToken {
    const parts = token.split('.');
    if (parts.length !== 3) throw new JwtFormatException('Invalid JWT format');
    let payload: unknown;
    try {
      payload = JSON.parse(decodeBase64Url(parts[1] ?? ''));
    } catch (error) {
      throw new JwtFormatException('Invalid JWT payload', { cause: error });
    }
    const { iid, exp } = readClaims(payload);
    return new JwtToken(iid, Math.trunc(exp));
  }

  get expiryUtc(): Date {
    return new Date(this.exp * 1000);
  }

  /** True when `now` is strictly after the expiry minus 10 s. */
  isExpired(now: Date): boolean {
    return now.getTime() > this.exp * 1000 - expiryMarginMs;
  }

  equals(other: JwtToken): boolean {
    return this.iid === other.iid && this.exp === other.exp;
  }
}

/**
 * The payload's claims, each of its type; throws naming those that are not. Read by hand: the
 * session runs with the first screen's code, which carries no schema library.
 */
function readClaims(payload: unknown): { iid: string; exp: number } {
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
    throw new JwtFormatException('Invalid JWT claims: the payload is not an object');
  }
  const claims = payload as Record<string, unknown>;
  const wrong = Object.entries(claimTypes).flatMap(([name, type]) => (typeof claims[name] === type ? [] : [name]));
  const { iid, exp } = claims;
  if (wrong.length > 0 || typeof iid !== 'string' || typeof exp !== 'number') {
    throw new JwtFormatException(`Invalid JWT claims at ${wrong.join(', ')}`);
  }
  return { iid, exp };
}

/** URL-safe or standard base64, padding optional, to UTF-8 text; throws on anything else. */
function decodeBase64Url(part: string): string {
  const standard = part.replace(/-/g, '+').replace(/_/g, '/');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(standard)) throw new Error('not base64');
  const unpadded = standard.replace(/=+$/, '');
  if (unpadded.length % 4 === 1) throw new Error('not base64');
  const padded = unpadded + '='.repeat((4 - (unpadded.length % 4)) % 4);
  const bytes = Uint8Array.from(atob(padded), (c) => c.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}
