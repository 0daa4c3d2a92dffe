import type { FastifyInstance } from 'fastify';
import type { BackendModule } from '../backend_module';

/** Where the webhook service sits on the local backend. */
const webhookServicePrefix = '/webhook';
export const courierProfilePath = `${webhookServicePrefix}/merchant-api/v1/fields/courier-profiles/me`;

/** The seeded courier; the id is the signed-in courier's own. */
export const seededCourier = {
  fullName: 'Maria Clara Santos',
  email: 'maria.santos@courier.test',
  phoneNumber: '+639171234567',
} as const;

export interface CourierProfileModuleOptions {
  /** The current time in milliseconds since 1970 (tests move it). */
  readonly now?: () => number;
}

/**
 * The webhook service's courier profile: GET answers a list holding the signed-in courier's
 * profile. The courier is the subject of the bearer access token; a request without one, or with
 * one that has expired, gets 401 so the app refreshes. The token's claims are read, not verified:
 * the authorisation module alone signs and checks tokens. Other answers (an empty list, two
 * profiles, a bad body) are scripted through the control API.
 */
export function createCourierProfileModule(options: CourierProfileModuleOptions = {}): BackendModule {
  const now = options.now ?? Date.now;
  return {
    name: 'courier-profile',
    register(app: FastifyInstance) {
      app.get(courierProfilePath, async (request, reply) => {
        const courierId = subjectOf(request.headers.authorization, now());
        if (courierId === undefined) return reply.code(401).send({ error: 'a valid bearer token is required' });
        return [{ courierId, ...seededCourier }];
      });
    },
    reset() {},
  };
}

export const courierProfileModule = createCourierProfileModule();

/** The "sub" claim of an unexpired bearer JWT, else undefined. */
function subjectOf(authorization: string | undefined, nowMs: number): string | undefined {
  const token = /^Bearer (\S+)$/.exec(authorization ?? '')?.[1];
  const payload = token?.split('.')[1];
  if (payload === undefined) return undefined;
  try {
    const claims: unknown = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    if (typeof claims !== 'object' || claims === null) return undefined;
    const { sub, exp } = claims as { sub?: unknown; exp?: unknown };
    if (typeof sub !== 'string' || typeof exp !== 'number' || exp * 1000 <= nowMs) return undefined;
    return sub;
  } catch {
    // A token that is not JSON inside is simply not a valid token.
    return undefined;
  }
}
