import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import type { BackendContext, BackendModule } from './backend_module';
import { IdempotencyKeys, type IdempotencyOutcome } from './idempotency';
import { type JournalEntry, RequestJournal } from './journal';
import { backendModules } from './routes';
import { AnswerScripts, readScriptedAnswer } from './scripts';

export interface BackendOptions {
  readonly modules?: readonly BackendModule[];
  readonly say?: (line: string) => void;
  /** The clock of the idempotency keys' lifetime, in epoch milliseconds. */
  readonly now?: () => number;
}

export interface LocalBackend {
  readonly app: FastifyInstance;
  readonly journal: RequestJournal;
  readonly scripts: AnswerScripts;
  readonly idempotencyKeys: IdempotencyKeys;
  reset(): void;
}

/**
 * The local stand-in for the company's backend. Control routes live under "/__control": reset,
 * the request journal, scripted answers (status, body, delay, a connection dropped before or
 * after the service applied the request; a malformed script is answered 400 and kept from the later
 * requests) and the idempotency keys of the writes. A scripted answer stands for the network or a
 * proxy in between: it comes before the keys, so a scripted failure is never kept as a key's answer.
 */
export async function createBackend(options: BackendOptions = {}): Promise<LocalBackend> {
  const modules = options.modules ?? backendModules;
  const journal = new RequestJournal();
  const scripts = new AnswerScripts();
  const idempotencyKeys = new IdempotencyKeys(options.now);
  const context: BackendContext = { journal, scripts, say: options.say ?? ((line) => console.log(line)) };
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024 });
  await app.register(cors, {
    origin: true,
    credentials: true,
    // The task service takes PATCH and DELETE, which a browser only sends after a preflight allows them.
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
    exposedHeaders: ['retry-after', 'x-request-id'],
  });

  // Multipart uploads are kept as raw bytes; the upload module reads what it needs.
  app.addContentTypeParser(/^multipart\/form-data/, { parseAs: 'buffer' }, (_req, body, done) => done(null, body));
  app.addContentTypeParser(/^(application\/octet-stream|image\/.*)$/, { parseAs: 'buffer' }, (_req, body, done) =>
    done(null, body),
  );

  // Requests whose answer is thrown away once the service has handled them, or held back for a while.
  const dropAfterApply = new WeakSet<FastifyRequest>();
  const answerDelays = new WeakMap<FastifyRequest, number>();
  app.addHook('preHandler', async (request, reply) => {
    if (request.url.startsWith('/__control')) return;
    const path = request.url.split('?')[0] ?? request.url;
    const answer = scripts.take(request.method, path);
    if (answer === undefined) return;
    if (answer.delayMs !== undefined) await new Promise((resolve) => setTimeout(resolve, answer.delayMs));
    if (answer.answerDelayMs !== undefined) {
      answerDelays.set(request, answer.answerDelayMs);
      return;
    }
    if (answer.dropConnectionAfterApply === true) {
      dropAfterApply.add(request);
      return;
    }
    if (answer.dropConnection === true) {
      // No response follows, so onResponse never sees it; the journal still shows that it arrived.
      journal.add(journalEntry(request, undefined, undefined));
      request.raw.socket.destroy();
      return reply.hijack();
    }
    reply.code(answer.status ?? 200);
    for (const [name, value] of Object.entries(answer.headers ?? {})) reply.header(name, value);
    return reply.send(answer.body ?? {});
  });

  // Before the drop below: an answer thrown away after the write was applied is still the key's answer.
  app.addHook('onSend', async (request, reply, payload) => {
    idempotencyKeys.keep(request, reply, payload);
    return payload;
  });

  app.addHook('onSend', async (request, _reply, payload) => {
    const answerDelayMs = answerDelays.get(request);
    if (answerDelayMs !== undefined) await new Promise((resolve) => setTimeout(resolve, answerDelayMs));
    return payload;
  });

  app.addHook('onSend', async (request, reply, payload) => {
    if (!dropAfterApply.has(request)) return payload;
    journal.add(journalEntry(request, undefined, idempotencyKeys.outcomeOf(request)));
    request.raw.socket.destroy();
    reply.hijack();
    return payload;
  });

  app.addHook('onResponse', async (request, reply) => {
    idempotencyKeys.release(request);
    if (request.url.startsWith('/__control')) return;
    journal.add(journalEntry(request, reply.statusCode, idempotencyKeys.outcomeOf(request)));
  });

  const reset = () => {
    journal.clear();
    scripts.clear();
    idempotencyKeys.clear();
    for (const module of modules) module.reset();
  };

  app.post('/__control/reset', async () => {
    reset();
    return { ok: true };
  });
  app.get<{ Querystring: { method?: string; pathPrefix?: string; idempotency?: IdempotencyOutcome } }>(
    '/__control/journal',
    async (request) => ({ entries: journal.list(request.query) }),
  );
  app.delete('/__control/journal', async () => {
    journal.clear();
    return { ok: true };
  });
  // All or nothing: a list with one malformed answer adds none of them.
  app.post('/__control/script', async (request, reply) => {
    const answers = (Array.isArray(request.body) ? request.body : [request.body]).map(readScriptedAnswer);
    const problem = answers.findIndex((answer) => typeof answer === 'string');
    if (problem >= 0) return reply.code(400).send({ error: `answer ${problem + 1}: ${String(answers[problem])}` });
    for (const answer of answers) if (typeof answer !== 'string') scripts.add(answer);
    return { ok: true, count: answers.length };
  });
  // How many requests the scripted answers still waiting would serve; a test sees from it whether its fault was met.
  app.get('/__control/script', async () => ({ remaining: scripts.remaining }));
  app.delete('/__control/script', async () => {
    scripts.clear();
    return { ok: true };
  });
  app.get('/__control/health', async () => ({ ok: true, modules: modules.map((m) => m.name) }));
  app.get('/__control/idempotency', async () => ({
    isHonoured: idempotencyKeys.isHonoured,
    counts: idempotencyKeys.counts,
    keys: idempotencyKeys.list(),
  }));
  // Off until the next reset: the backend then ignores the header, as a server without the draft does.
  app.post<{ Body: unknown }>('/__control/idempotency', async (request, reply) => {
    const body = request.body;
    if (
      typeof body !== 'object' ||
      body === null ||
      typeof (body as { isHonoured?: unknown }).isHonoured !== 'boolean'
    ) {
      return reply.code(400).send({ error: 'isHonoured must be a boolean' });
    }
    idempotencyKeys.isHonoured = (body as { isHonoured: boolean }).isHonoured;
    return { ok: true };
  });

  for (const module of modules) await module.register(app, context);
  // After the services' own checks (a bearer token, the user category), so a repeat is answered only
  // to a caller the service would have let in.
  app.addHook('preHandler', async (request, reply) => {
    if (request.url.startsWith('/__control')) return;
    return idempotencyKeys.check(request, reply);
  });
  return { app, journal, scripts, idempotencyKeys, reset };
}

function journalEntry(
  request: FastifyRequest,
  statusCode: number | undefined,
  idempotency: IdempotencyOutcome | undefined,
): JournalEntry {
  return {
    method: request.method,
    url: request.url,
    headers: request.headers,
    body: Buffer.isBuffer(request.body) ? `<${request.body.length} bytes>` : request.body,
    statusCode,
    ...(idempotency === undefined ? {} : { idempotency }),
    at: new Date().toISOString(),
  };
}

/** Starts the backend on 127.0.0.1; the port is BACKEND_PORT or 8787. */
export async function startBackend(port = Number(process.env.BACKEND_PORT ?? 8787)): Promise<LocalBackend> {
  const backend = await createBackend();
  await backend.app.listen({ host: '127.0.0.1', port });
  return backend;
}
