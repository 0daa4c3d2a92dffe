import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import type { BackendContext, BackendModule } from './backend_module';
import { type JournalEntry, RequestJournal } from './journal';
import { backendModules } from './routes';
import { AnswerScripts, readScriptedAnswer } from './scripts';

export interface BackendOptions {
  readonly modules?: readonly BackendModule[];
  readonly say?: (line: string) => void;
}

export interface LocalBackend {
  readonly app: FastifyInstance;
  readonly journal: RequestJournal;
  readonly scripts: AnswerScripts;
  reset(): void;
}

/**
 * The local stand-in for the company's backend. Control routes live under "/__control": reset,
 * the request journal and scripted answers (status, body, delay, a connection dropped before or
 * after the service applied the request); a malformed
 * script is answered 400 and kept from the later requests.
 */
export async function createBackend(options: BackendOptions = {}): Promise<LocalBackend> {
  const modules = options.modules ?? backendModules;
  const journal = new RequestJournal();
  const scripts = new AnswerScripts();
  const context: BackendContext = { journal, scripts, say: options.say ?? ((line) => console.log(line)) };
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024 });
  await app.register(cors, {
    origin: true,
    credentials: true,
    // Every method the services take: a browser sends the task payload's PATCH and the referral's
    // DELETE only after a preflight that names them.
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
    exposedHeaders: ['retry-after', 'x-request-id'],
  });

  // Multipart uploads are kept as raw bytes; the upload module reads what it needs.
  app.addContentTypeParser(/^multipart\/form-data/, { parseAs: 'buffer' }, (_req, body, done) => done(null, body));
  app.addContentTypeParser(/^(application\/octet-stream|image\/.*)$/, { parseAs: 'buffer' }, (_req, body, done) =>
    done(null, body),
  );

  // Requests whose answer is thrown away once the service has handled them.
  const dropAfterApply = new WeakSet<FastifyRequest>();
  app.addHook('preHandler', async (request, reply) => {
    if (request.url.startsWith('/__control')) return;
    const path = request.url.split('?')[0] ?? request.url;
    const answer = scripts.take(request.method, path);
    if (answer === undefined) return;
    if (answer.delayMs !== undefined) await new Promise((resolve) => setTimeout(resolve, answer.delayMs));
    if (answer.dropConnectionAfterApply === true) {
      dropAfterApply.add(request);
      return;
    }
    if (answer.dropConnection === true) {
      // No response follows, so onResponse never sees it; the journal still shows that it arrived.
      journal.add(journalEntry(request, undefined));
      request.raw.socket.destroy();
      return reply.hijack();
    }
    reply.code(answer.status ?? 200);
    for (const [name, value] of Object.entries(answer.headers ?? {})) reply.header(name, value);
    return reply.send(answer.body ?? {});
  });

  app.addHook('onSend', async (request, reply, payload) => {
    if (!dropAfterApply.has(request)) return payload;
    journal.add(journalEntry(request, undefined));
    request.raw.socket.destroy();
    reply.hijack();
    return payload;
  });

  app.addHook('onResponse', async (request, reply) => {
    if (request.url.startsWith('/__control')) return;
    journal.add(journalEntry(request, reply.statusCode));
  });

  const reset = () => {
    journal.clear();
    scripts.clear();
    for (const module of modules) module.reset();
  };

  app.post('/__control/reset', async () => {
    reset();
    return { ok: true };
  });
  app.get<{ Querystring: { method?: string; pathPrefix?: string } }>('/__control/journal', async (request) => ({
    entries: journal.list(request.query),
  }));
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
  app.get('/__control/health', async () => ({ ok: true, modules: modules.map((m) => m.name) }));

  for (const module of modules) await module.register(app, context);
  return { app, journal, scripts, reset };
}

function journalEntry(request: FastifyRequest, statusCode: number | undefined): JournalEntry {
  return {
    method: request.method,
    url: request.url,
    headers: request.headers,
    body: Buffer.isBuffer(request.body) ? `<${request.body.length} bytes>` : request.body,
    statusCode,
    at: new Date().toISOString(),
  };
}

/** Starts the backend on 127.0.0.1; the port is BACKEND_PORT or 8787. */
export async function startBackend(port = Number(process.env.BACKEND_PORT ?? 8787)): Promise<LocalBackend> {
  const backend = await createBackend();
  await backend.app.listen({ host: '127.0.0.1', port });
  return backend;
}
