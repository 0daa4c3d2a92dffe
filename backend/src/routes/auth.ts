/*
 * Plays a passwordless login service whose whole state lives in memory, inside the closure of each
 * created module. A start turns a phone number into an agent id and a ticket, the exchange trades
 * ticket and code for a session, a refresh moves that session to a new refresh token, and logout
 * removes it. Access tokens are signed but not stored, so ending a session stops its refresh and
 * logout tokens while an access token already issued keeps a valid signature until the secret
 * changes.
 */
import { createHmac, randomInt, randomUUID, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { BackendContext, BackendModule } from '../backend_module';

/** Where the authorisation service sits on the local backend. */
export const authServicePrefix = '/auth';

const channels = new Set(['SMS', 'VIBER', 'VOICE']);
/**
 * Counted per phone number until the next reset; no time window frees a number earlier.
 */
const maxStartsPerPhone = 5;
/**
 * The wrong code that reaches this number already destroys the ticket, so two mistakes are
 * tolerated.
 */
const maxWrongCodes = 3;

export interface AuthModuleOptions {
  /** Signs the access tokens; AUTH_JWT_SECRET, else a development-only default. */
  readonly jwtSecret?: string;
  /** Lifetime of an access token in seconds. */
  readonly accessTokenTtlSeconds?: number;
  /** The current time in milliseconds since 1970 (tests move it). */
  readonly now?: () => number;
  /** Makes the one-time code of a start that has no code set through the control API. */
  readonly makeCode?: () => string;
}

/**
 * A pending login, from its start until the right code or the last permitted wrong one. The code
 * is copied in at the start, so fixing another code later does not alter tickets already handed
 * out.
 */
interface Ticket {
  readonly agentId: string;
  readonly code: string;
  wrongAttempts: number;
}

/**
 * A logged-in agent. The refresh token is the map key and not a field, because it changes at each
 * refresh while this object is carried along.
 */
interface Session {
  readonly agentId: string;
  logoutToken: string;
}

/**
 * The authorisation service: passwordless start per channel, code exchange, refresh and logout.
 * Access tokens are HS256 JWTs carrying "iid", "sub", "iss", "exp" and a "jti" of their own, so no
 * two issued tokens are the same text, as with a real authorisation server. The one-time code of each
 * start is printed on the console; POST /__control/auth/code {"code"} fixes the code of later starts
 * and POST /__control/auth/config {"accessTokenTtlSeconds"} their tokens' lifetime.
 */
export function createAuthModule(options: AuthModuleOptions = {}): BackendModule {
  const secret = options.jwtSecret ?? process.env.AUTH_JWT_SECRET ?? 'local-backend-development-only-secret';
  const now = options.now ?? Date.now;
  // The upper bound of randomInt is exclusive, so codes run from 0 to 999999; padding keeps six
  // digits, for example 42 becomes "000042".
  const makeCode = options.makeCode ?? (() => String(randomInt(0, 1_000_000)).padStart(6, '0'));
  const defaultTtl = options.accessTokenTtlSeconds ?? 300;

  let fixedCode: string | undefined;
  let ttlSeconds = defaultTtl;
  // Agent id by phone number, so a second login with the same number gets the same "sub" and
  // "iid".
  let agents = new Map<string, string>();
  let starts = new Map<string, number>();
  let tickets = new Map<string, Ticket>();
  // Keyed by refresh token; the logout token names the same session.
  let sessions = new Map<string, Session>();

  // Builds header.payload.signature, each part in base64url. The expiry is in whole seconds as JWT
  // requires: a clock at 1,800,000,000,000 ms with a lifetime of 60 gives exp 1800000060.
  const issue = (agentId: string): string => {
    const header = base64Url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
    const exp = Math.floor(now() / 1000) + ttlSeconds;
    const payload = base64Url(
      JSON.stringify({ iss: 'courier-local-auth', sub: agentId, iid: agentId, exp, jti: randomUUID() }),
    );
    return `${header}.${payload}.${sign(secret, `${header}.${payload}`)}`;
  };

  // The common answer of exchange and refresh. Without a logout token the field is omitted, which
  // tells the caller that the one it holds is still in force.
  const tokenAnswer = (agentId: string, refreshToken: string, logoutToken: string | undefined) => ({
    access_token: issue(agentId),
    refresh_token: refreshToken,
    scope: 'courier',
    id_token: null,
    token_type: 'Bearer',
    expires_in: ttlSeconds,
    ...(logoutToken === undefined ? {} : { logoutToken }),
  });

  return {
    name: 'auth',
    // The route handlers read these variables on each request, so assigning new maps is enough and
    // the routes need no second registration. Ids, tickets and sessions from before are unknown
    // afterwards.
    reset() {
      fixedCode = undefined;
      ttlSeconds = defaultTtl;
      agents = new Map();
      starts = new Map();
      tickets = new Map();
      sessions = new Map();
    },
    register(app: FastifyInstance, context: BackendContext) {
      app.post('/__control/auth/code', async (request, reply) => {
        const code = field(request.body, 'code');
        if (code === undefined || !/^\d{4,8}$/.test(code)) return fail(reply, 400, 'code must be 4 to 8 digits');
        fixedCode = code;
        return { ok: true };
      });
      // Applies to tokens issued from now on. Zero and negative whole numbers pass too and give a
      // token whose expiry is already reached when it is issued.
      app.post('/__control/auth/config', async (request, reply) => {
        const ttl = (request.body as { accessTokenTtlSeconds?: unknown } | null)?.accessTokenTtlSeconds;
        if (typeof ttl !== 'number' || !Number.isInteger(ttl))
          return fail(reply, 400, 'accessTokenTtlSeconds must be a whole number');
        ttlSeconds = ttl;
        return { ok: true };
      });

      app.post(`${authServicePrefix}/agent/v1/passwordless/start`, async (request, reply) => {
        const clientId = field(request.body, 'clientId');
        const channel = field(request.body, 'channel');
        const phone = field(request.body, 'phoneNumber');
        // The client id only has to be non-empty. The phone number may have a leading plus and
        // needs 7 to 15 digits, without blanks or dashes.
        if (!clientId || !channel || !channels.has(channel) || !phone || !/^\+?\d{7,15}$/.test(phone)) {
          return fail(reply, 400, 'clientId, channel (SMS, VIBER, VOICE) and phoneNumber are required');
        }
        // Counted before the limit is tested, so refused starts count as well: the sixth stores 6
        // and gets 429, and so does every later one until a reset.
        const count = (starts.get(phone) ?? 0) + 1;
        starts.set(phone, count);
        if (count > maxStartsPerPhone) return fail(reply, 429, 'too many codes requested for this number');
        let agentId = agents.get(phone);
        if (agentId === undefined) {
          agentId = randomUUID();
          agents.set(phone, agentId);
        }
        // A code fixed through the control route takes precedence over the generated one.
        const code = fixedCode ?? makeCode();
        const ticketId = randomUUID();
        // Each start adds its own ticket, and earlier tickets of the same number stay usable with
        // their own codes.
        tickets.set(ticketId, { agentId, code, wrongAttempts: 0 });
        context.say(`auth: one-time code ${code} sent by ${channel} to ${phone}`);
        return { ticketId };
      });

      app.post(`${authServicePrefix}/agent/v2/passwordless/token`, async (request, reply) => {
        const otp = field(request.body, 'otp');
        const ticketId = field(request.body, 'ticketId');
        if (!otp || !ticketId || !field(request.body, 'clientId')) {
          return fail(reply, 400, 'otp, ticketId and clientId are required');
        }
        const ticket = tickets.get(ticketId);
        if (ticket === undefined) return fail(reply, 404, 'unknown ticket');
        // The ticket object in the map is changed in place, so the count survives between
        // requests. Wrong codes one and two answer 400; the third deletes the ticket and answers
        // 429, after which the ticket is unknown (404).
        if (!sameText(otp, ticket.code)) {
          ticket.wrongAttempts += 1;
          if (ticket.wrongAttempts >= maxWrongCodes) {
            tickets.delete(ticketId);
            return fail(reply, 429, 'too many wrong codes');
          }
          return fail(reply, 400, 'wrong code');
        }
        // A ticket works once: it is gone before the tokens are made, so repeating the exchange
        // gets 404.
        tickets.delete(ticketId);
        const refreshToken = randomUUID();
        const logoutToken = randomUUID();
        sessions.set(refreshToken, { agentId: ticket.agentId, logoutToken });
        return tokenAnswer(ticket.agentId, refreshToken, logoutToken);
      });

      app.post<{ Querystring: { reissueLogoutToken?: string } }>(
        `${authServicePrefix}/agent/v1/oauth/token`,
        async (request, reply) => {
          const refreshToken = field(request.body, 'refreshToken');
          if (
            !field(request.body, 'clientId') ||
            !refreshToken ||
            field(request.body, 'grantType') !== 'refresh_token'
          ) {
            return fail(reply, 400, 'clientId, refreshToken and grantType "refresh_token" are required');
          }
          // A token that was already exchanged and one that never existed look the same here, and
          // both get 400.
          const session = sessions.get(refreshToken);
          if (session === undefined) return fail(reply, 400, 'unknown refresh token');
          // Refresh tokens are single use: the old one stops working once a new one is issued.
          sessions.delete(refreshToken);
          const next = randomUUID();
          // Only the exact text "true" asks for a new logout token; a missing parameter or any
          // other value keeps the current one.
          const reissue = request.query.reissueLogoutToken === 'true';
          // Replacing the field makes the previous logout token unknown at once, since logout
          // searches by this value.
          if (reissue) session.logoutToken = randomUUID();
          // The same session object goes under the new key, so agent and logout token carry over.
          sessions.set(next, session);
          return tokenAnswer(session.agentId, next, reissue ? session.logoutToken : undefined);
        },
      );

      // Checks in this order: logout token present (400), bearer signature (401), session found
      // (404). The session is removed only after all three.
      app.post(`${authServicePrefix}/agent/v1/sessions/logout`, async (request, reply) => {
        const logoutToken = field(request.body, 'logoutToken');
        if (!logoutToken) return fail(reply, 400, 'logoutToken is required');
        const bearer = /^Bearer (.+)$/.exec(request.headers.authorization ?? '')?.[1];
        // An expired access token may still end its session; a forged one may not.
        if (bearer === undefined || !hasValidSignature(secret, bearer)) return fail(reply, 401, 'invalid bearer token');
        // The map is keyed by refresh token, so finding a session by its logout token means
        // walking through the entries; the key found is what gets deleted.
        const entry = [...sessions.entries()].find(([, s]) => s.logoutToken === logoutToken);
        if (entry === undefined) return fail(reply, 404, 'unknown logout token');
        sessions.delete(entry[0]);
        return reply.code(204).send();
      });
    },
  };
}

/**
 * Created without options, so it uses the environment's secret or the default, the system clock
 * and random codes. Its state is shared by whoever imports it until reset is called.
 */
export const authModule = createAuthModule();

function fail(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ error: message });
}

/**
 * Reads one text field of an unvalidated body. A missing body, a missing field and a value that is
 * not a string all give undefined; an empty string comes back as it is, which is why callers test
 * for falsy values.
 */
function field(body: unknown, name: string): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const value = (body as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}

function base64Url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64url');
}

function sign(secret: string, signingInput: string): string {
  return createHmac('sha256', secret).update(signingInput).digest('base64url');
}

/**
 * Recomputes the signature over the first two parts and compares it with the third. The expiry is
 * not looked at, and neither is the algorithm named in the header.
 */
function hasValidSignature(secret: string, token: string): boolean {
  const parts = token.split('.');
  if (parts.length !== 3) return false;
  return sameText(sign(secret, `${parts[0]}.${parts[1]}`), parts[2] ?? '');
}

/**
 * Compares in constant time for texts of equal length. The length test must come first, because
 * timingSafeEqual throws when the buffers differ in size.
 */
function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}
