import type { FastifyInstance } from 'fastify';
import type { BackendModule } from '../backend_module';

/** Where the geolocation service sits on the local backend. */
export const geolocationServicePrefix = '/geolocation';

/** One tracked position as the service stored it. */
export interface ReceivedGeoPoint {
  readonly eventType: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly capturedAt: string;
  readonly metadata?: Readonly<Record<string, unknown>>;
}

const eventTypes = new Set(['COURIER_DEFAULT_GEO', 'COURIER_ORDER_COMPLETE', 'COURIER_ORDER_CANCEL']);

/**
 * The geolocation service: POST /v1/geo takes one position per request and answers 200 without a
 * body; a request without a bearer token gets 401 and a malformed body 400. Scripted answers
 * (429 with "retry-after", 5xx, dropped connections) go through the control API;
 * GET /__control/geo/points lists what was stored since the last reset.
 */
export function createGeolocationModule(): BackendModule {
  let points: ReceivedGeoPoint[] = [];
  return {
    name: 'geolocation',
    register(app: FastifyInstance) {
      app.post(`${geolocationServicePrefix}/v1/geo`, async (request, reply) => {
        if (!/^Bearer \S+$/.test(request.headers.authorization ?? '')) return reply.code(401).send();
        const point = readPoint(request.body);
        if (typeof point === 'string') return reply.code(400).send({ error: point });
        points.push(point);
        return reply.code(200).send();
      });
      app.get('/__control/geo/points', async () => ({ points }));
    },
    reset() {
      points = [];
    },
  };
}

function readPoint(body: unknown): ReceivedGeoPoint | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'body must be an object';
  const { eventType, latitude, longitude, capturedAt, metadata } = body as Record<string, unknown>;
  if (typeof eventType !== 'string' || !eventTypes.has(eventType)) return 'eventType is not a known event';
  if (typeof latitude !== 'number' || latitude < -90 || latitude > 90) return 'latitude must be a number of degrees';
  if (typeof longitude !== 'number' || longitude < -180 || longitude > 180) {
    return 'longitude must be a number of degrees';
  }
  if (typeof capturedAt !== 'string' || !isUtcTimeText(capturedAt)) return 'capturedAt must be a UTC time text';
  if (metadata !== undefined && (typeof metadata !== 'object' || metadata === null || Array.isArray(metadata))) {
    return 'metadata must be an object';
  }
  return {
    eventType,
    latitude,
    longitude,
    capturedAt,
    ...(metadata === undefined ? {} : { metadata: metadata as Record<string, unknown> }),
  };
}

/**
 * A UTC time text with three or six fraction digits that names a real moment: the date parser rolls
 * 30 February or 24:00 over into the next day, which the text then no longer matches.
 */
function isUtcTimeText(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{3}|\.\d{6})Z$/.test(text)) return false;
  const time = new Date(`${text.slice(0, 23)}Z`);
  return !Number.isNaN(time.getTime()) && time.toISOString().slice(0, 23) === text.slice(0, 23);
}

export const geolocationModule = createGeolocationModule();
