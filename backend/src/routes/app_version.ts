import type { FastifyInstance, FastifyReply } from 'fastify';
import type { BackendModule } from '../backend_module';

/** Where the offline-platform service sits on the local backend. */
const offlinePlatformServicePrefix = '/offline-platform';
export const versionUpdatePath = `${offlinePlatformServicePrefix}/v1/app/version/update`;

/** What the service offers: builds older than `minimumVersion` must update, older than `latestVersion` may. */
export interface VersionPolicy {
  readonly latestVersion: string;
  readonly minimumVersion: string;
  readonly downloadUrl: string;
  /** When set, sent as the answer's body in place of the decision (a body the app cannot decode). */
  readonly rawBody?: string;
}

const seededVersionPolicy: VersionPolicy = {
  latestVersion: '1.0.0',
  minimumVersion: '1.0.0',
  downloadUrl: 'https://downloads.courier.test/courier-app-latest.apk',
};

const versionPattern = /^\d+(\.\d+)*$/;

/**
 * The offline-platform service's version check. GET answers {"update": null}, or {"update":
 * {"downloadUrl", "enforcement"}} with "REQUIRED" for a build ("X-App-Version") older than the
 * minimum and "OPTIONAL" for one older than the latest. It needs a bearer token and the
 * "X-App-Platform" header. POST /__control/version changes the policy until the next reset.
 */
export function createAppVersionModule(): BackendModule {
  let policy = seededVersionPolicy;
  return {
    name: 'app-version',
    register(app: FastifyInstance) {
      app.post('/__control/version', async (request, reply) => {
        const { rawBody, ...rest } = { ...policy, ...(request.body as Record<string, unknown> | null) };
        const badVersion = [rest.latestVersion, rest.minimumVersion].some((v) => !versionPattern.test(String(v)));
        if (badVersion || typeof rest.downloadUrl !== 'string' || !(rawBody == null || typeof rawBody === 'string')) {
          return fail(reply, 400, 'versions are dotted numbers, downloadUrl a text, rawBody a text or null');
        }
        // A null rawBody goes back to answering with the decision.
        policy = { ...(rest as Omit<VersionPolicy, 'rawBody'>), ...(rawBody == null ? {} : { rawBody }) };
        return { ok: true };
      });

      app.get(versionUpdatePath, async (request, reply) => {
        if (!/^Bearer \S+$/.test(request.headers.authorization ?? '')) return fail(reply, 401, 'bearer token required');
        if (!header(request.headers['x-app-platform'])) return fail(reply, 400, 'X-App-Platform is required');
        const version = header(request.headers['x-app-version']);
        if (version === undefined || !versionPattern.test(version)) {
          return fail(reply, 400, 'X-App-Version must be a dotted version number');
        }
        if (policy.rawBody !== undefined) return reply.type('application/json').send(policy.rawBody);
        const enforcement =
          compareVersions(version, policy.minimumVersion) < 0
            ? 'REQUIRED'
            : compareVersions(version, policy.latestVersion) < 0
              ? 'OPTIONAL'
              : undefined;
        return { update: enforcement === undefined ? null : { downloadUrl: policy.downloadUrl, enforcement } };
      });
    },
    reset() {
      policy = seededVersionPolicy;
    },
  };
}

export const appVersionModule = createAppVersionModule();

function header(value: string | string[] | undefined): string | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  return text === undefined || text.trim() === '' ? undefined : text.trim();
}

/** Negative when `a` is older than `b`; missing parts count as 0 ("1.2" equals "1.2.0"). */
function compareVersions(a: string, b: string): number {
  const left = a.split('.').map(Number);
  const right = b.split('.').map(Number);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

function fail(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ error: message });
}
