import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { parseMultipart } from './routes/multipart';

/** How long a key's answer is kept: a phone may replay a write the day after it was queued. */
export const idempotencyKeepMs = 24 * 60 * 60 * 1000;

/**
 * What became of a request that carried an Idempotency-Key: `applied` went to the service (and its
 * answer was kept when the service accepted it), `repeat` was answered again from the kept answer
 * and applied nothing, `refused` was turned away (the key with another body, or its first request
 * still being handled).
 */
export type IdempotencyOutcome = 'applied' | 'repeat' | 'refused';

interface KeptRequest {
  readonly fingerprint: string;
  readonly at: number;
  /** Undefined while the first request is being handled. */
  answer?: { readonly statusCode: number; readonly contentType: string | undefined; readonly payload: string };
  repeats: number;
}

const writeMethods = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/**
 * The "Idempotency-Key" request header of the IETF HTTP API draft, for every write of every
 * service: a repeated key on the same method and path is answered with the first answer again and
 * applies nothing, the same key with another body is refused with 422, and a repeat that arrives
 * while the first is still handled is refused with 409. Only an answer the service accepted (2xx) is
 * kept: after a refusal or a failure nothing was applied, so a repeat is handled afresh (after a
 * token refresh, say). Keys are kept for a day. The value is a structured-field string (quoted), as
 * the draft writes it; a bare token is taken too.
 */
export class IdempotencyKeys {
  /** Off, the backend ignores the header, as a server without the draft does. */
  isHonoured = true;
  /** Requests by outcome since the last clear. */
  counts: Record<IdempotencyOutcome, number> = { applied: 0, repeat: 0, refused: 0 };
  private kept = new Map<string, KeptRequest>();
  private readonly outcomes = new WeakMap<FastifyRequest, { readonly slot: string; outcome: IdempotencyOutcome }>();

  constructor(private readonly now: () => number = Date.now) {}

  /** For the preHandler step, after the services' own checks: answers a repeat or a refusal itself. */
  async check(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
    if (!this.isHonoured || !writeMethods.has(request.method)) return undefined;
    const header = request.headers['idempotency-key'];
    if (header === undefined) return undefined;
    const key = readKey(header);
    if (key === undefined) return reply.code(400).send({ error: 'Idempotency-Key must be a non-empty string' });
    this.forgetOld();
    const slot = `${request.method} ${request.url.split('?')[0] ?? request.url} ${key}`;
    const fingerprint = fingerprintOf(request);
    const kept = this.kept.get(slot);
    if (kept === undefined) {
      this.kept.set(slot, { fingerprint, at: this.now(), repeats: 0 });
      this.mark(request, slot, 'applied');
      return undefined;
    }
    if (kept.fingerprint !== fingerprint) {
      this.mark(request, slot, 'refused');
      return reply.code(422).send({ error: 'this Idempotency-Key was used for a request with another body' });
    }
    if (kept.answer === undefined) {
      this.mark(request, slot, 'refused');
      return reply.code(409).send({ error: 'the request with this Idempotency-Key is still being handled' });
    }
    kept.repeats += 1;
    this.mark(request, slot, 'repeat');
    reply.code(kept.answer.statusCode);
    if (kept.answer.contentType !== undefined) reply.header('content-type', kept.answer.contentType);
    return reply.send(kept.answer.payload);
  }

  /** For the onSend step: keeps the accepted answer of a first request, forgets the key otherwise. */
  keep(request: FastifyRequest, reply: FastifyReply, payload: unknown): void {
    const entry = this.outcomes.get(request);
    if (entry?.outcome !== 'applied') return;
    const kept = this.kept.get(entry.slot);
    if (kept === undefined || kept.answer !== undefined) return;
    if (reply.statusCode < 200 || reply.statusCode > 299) {
      this.kept.delete(entry.slot);
      return;
    }
    const contentType = reply.getHeader('content-type');
    kept.answer = {
      statusCode: reply.statusCode,
      contentType: typeof contentType === 'string' ? contentType : undefined,
      payload: typeof payload === 'string' ? payload : payload === undefined || payload === null ? '' : String(payload),
    };
  }

  /** For the onResponse step: a first request that ended without an answer being kept frees its key. */
  release(request: FastifyRequest): void {
    const entry = this.outcomes.get(request);
    if (entry?.outcome === 'applied' && this.kept.get(entry.slot)?.answer === undefined) this.kept.delete(entry.slot);
  }

  outcomeOf(request: FastifyRequest): IdempotencyOutcome | undefined {
    return this.outcomes.get(request)?.outcome;
  }

  /** The keys kept now, oldest first, with the status of their kept answer and how many repeats it answered. */
  list(): { slot: string; statusCode: number | undefined; repeats: number; at: string }[] {
    this.forgetOld();
    return [...this.kept].map(([slot, kept]) => ({
      slot,
      statusCode: kept.answer?.statusCode,
      repeats: kept.repeats,
      at: new Date(kept.at).toISOString(),
    }));
  }

  clear(): void {
    this.kept = new Map();
    this.counts = { applied: 0, repeat: 0, refused: 0 };
    this.isHonoured = true;
  }

  private mark(request: FastifyRequest, slot: string, outcome: IdempotencyOutcome): void {
    this.outcomes.set(request, { slot, outcome });
    this.counts[outcome] += 1;
  }

  // The map holds keys in the order they came, so the old ones are at its front.
  private forgetOld(): void {
    const oldest = this.now() - idempotencyKeepMs;
    for (const [slot, kept] of this.kept) {
      if (kept.at >= oldest) return;
      this.kept.delete(slot);
    }
  }
}

/** The key of a structured-field string ("..." with \" and \\ escapes) or of a bare value; undefined when empty. */
function readKey(header: string | string[]): string | undefined {
  const value = (Array.isArray(header) ? header[0] : header)?.trim() ?? '';
  const quoted = /^"((?:[^"\\]|\\["\\])*)"$/.exec(value);
  const key = quoted === null ? value : (quoted[1] ?? '').replace(/\\(["\\])/g, '$1');
  return key === '' ? undefined : key;
}

/**
 * The body as the service reads it: JSON whatever its key order, and a multipart form by its parts
 * (names, file names, types and bytes), not by the boundary that each sending picks anew.
 */
function fingerprintOf(request: FastifyRequest): string {
  const hash = createHash('sha256');
  const body = request.body;
  if (Buffer.isBuffer(body)) {
    const parts = parseMultipart(body, request.headers['content-type']);
    if (typeof parts === 'string') hash.update(body);
    else {
      for (const part of parts) {
        hash.update(JSON.stringify([part.name, part.fileName ?? null, part.contentType ?? null, part.data.length]));
        hash.update(part.data);
      }
    }
  } else {
    hash.update(canonicalJson(body));
  }
  return hash.digest('hex');
}

function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([key, item]) => `${JSON.stringify(key)}:${canonicalJson(item)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}
