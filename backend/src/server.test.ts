import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BackendModule } from './backend_module';
import { createBackend, type LocalBackend } from './server';

// A service with one route and demo state that a reset puts back.
function counterModule(): BackendModule & { count: number } {
  const module = {
    name: 'counter',
    count: 0,
    register(app: LocalBackend['app']) {
      app.get('/counter/v1/next', async () => ({ value: ++module.count }));
      app.post('/counter/v1/echo', async (request) => request.body);
    },
    reset() {
      module.count = 0;
    },
  };
  return module;
}

let backend: LocalBackend;
let counter: ReturnType<typeof counterModule>;

beforeEach(async () => {
  counter = counterModule();
  backend = await createBackend({ modules: [counter], say: () => undefined });
});
afterEach(async () => {
  vi.useRealTimers();
  await backend.app.close();
});

const next = () => backend.app.inject({ method: 'GET', url: '/counter/v1/next?x=1' });
const script = (body: unknown) =>
  backend.app.inject({ method: 'POST', url: '/__control/script', payload: body as object });
const journal = async (query = '') =>
  (await backend.app.inject({ method: 'GET', url: `/__control/journal${query}` })).json<{
    entries: { method: string; url: string; statusCode?: number; body: unknown }[];
  }>().entries;

describe('local backend control API', () => {
  describe('scripted answers', () => {
    it('answers the next matching requests with the script, as many times as asked, then normally again', async () => {
      await script({ method: 'get', path: '/counter/v1/next', status: 503, body: { code: 'down' }, times: 2 });

      const answers = [await next(), await next(), await next()];
      expect(answers.map((a) => [a.statusCode, a.json()])).toEqual([
        [503, { code: 'down' }],
        [503, { code: 'down' }],
        [200, { value: 1 }],
      ]);
    });

    it('serves answers scripted for one route in the order they were added, with their headers', async () => {
      await script([
        { method: 'GET', path: '/counter/v1/next', status: 429, headers: { 'retry-after': '30' } },
        { method: 'GET', path: '/counter/v1/next', status: 500 },
      ]);

      const first = await next();
      expect([first.statusCode, first.headers['retry-after']]).toEqual([429, '30']);
      expect((await next()).statusCode).toBe(500);
    });

    it.each<[string, unknown]>([
      ['no method', { path: '/counter/v1/next', status: 503 }],
      ['a method that is no HTTP method', { method: 'FETCH', path: '/counter/v1/next' }],
      ['a path that is not one', { method: 'GET', path: 42 }],
      ['a status no reply can carry', { method: 'GET', path: '/counter/v1/next', status: 1000 }],
      ['headers that are not texts', { method: 'GET', path: '/counter/v1/next', headers: { 'retry-after': 30 } }],
      ['a negative delay', { method: 'GET', path: '/counter/v1/next', delayMs: -1 }],
      ['a count of no times', { method: 'GET', path: '/counter/v1/next', times: 0 }],
      ['a list with one bad answer', [{ method: 'GET', path: '/counter/v1/next', status: 503 }, 'oops']],
      ['a body that is no answer', 'GET /counter/v1/next'],
    ])('refuses a script with %s, adds none of it and goes on answering', async (_, body) => {
      const refused = await backend.app.inject({
        method: 'POST',
        url: '/__control/script',
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify(body),
      });

      expect(refused.statusCode).toBe(400);
      expect(refused.json()).toEqual({ error: expect.stringMatching(/^answer \d+: /) });
      const answer = await next();
      expect([answer.statusCode, answer.json()]).toEqual([200, { value: 1 }]);
    });

    it('leaves other methods and paths to their routes', async () => {
      await script({ method: 'POST', path: '/counter/v1/next', status: 500 });
      await script({ method: 'GET', path: '/counter/v1', status: 500 });
      expect((await next()).json()).toEqual({ value: 1 });
    });

    it('waits the scripted delay before it answers', async () => {
      await script({ method: 'GET', path: '/counter/v1/next', delayMs: 5_000, body: { late: true } });
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      let answered = false;
      const pending = next().then((answer) => {
        answered = true;
        return answer;
      });
      await vi.advanceTimersByTimeAsync(4_999);
      expect(answered).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect((await pending).json()).toEqual({ late: true });
    });

    it('drops the connection without an answer, and journals the request all the same', async () => {
      await script({ method: 'GET', path: '/counter/v1/next', dropConnection: true });
      await backend.app.listen({ host: '127.0.0.1', port: 0 });
      const address = backend.app.server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;

      await expect(fetch(`http://127.0.0.1:${port}/counter/v1/next`)).rejects.toThrow();
      expect(counter.count).toBe(0);
      expect((await journal()).map((e) => [e.method, e.url, e.statusCode])).toEqual([
        ['GET', '/counter/v1/next', undefined],
      ]);
      await expect(fetch(`http://127.0.0.1:${port}/counter/v1/next`).then((r) => r.json())).resolves.toEqual({
        value: 1,
      });
    });
    it('applies the request, then drops the connection instead of answering', async () => {
      await script({ method: 'GET', path: '/counter/v1/next', dropConnectionAfterApply: true });
      await backend.app.listen({ host: '127.0.0.1', port: 0 });
      const address = backend.app.server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;

      await expect(fetch(`http://127.0.0.1:${port}/counter/v1/next`)).rejects.toThrow();
      expect(counter.count).toBe(1);
      expect((await journal()).map((e) => [e.method, e.url, e.statusCode])).toEqual([
        ['GET', '/counter/v1/next', undefined],
      ]);
      await expect(fetch(`http://127.0.0.1:${port}/counter/v1/next`).then((r) => r.json())).resolves.toEqual({
        value: 2,
      });
    });

    it('refuses an answer that drops the connection both before and after applying', async () => {
      const answer = await script({
        method: 'GET',
        path: '/counter/v1/next',
        dropConnection: true,
        dropConnectionAfterApply: true,
      });

      expect(answer.statusCode).toBe(400);
      expect((await next()).json()).toEqual({ value: 1 });
    });
  });

  describe('journal', () => {
    it('records every service request with its status, filtered by method and path prefix, but no control request', async () => {
      await script({ method: 'GET', path: '/counter/v1/next', status: 500 });
      await next();
      await backend.app.inject({ method: 'POST', url: '/counter/v1/echo', payload: { a: 1 } });

      expect(await journal()).toMatchObject([
        { method: 'GET', url: '/counter/v1/next?x=1', statusCode: 500 },
        { method: 'POST', url: '/counter/v1/echo', statusCode: 200, body: { a: 1 } },
      ]);
      expect((await journal('?method=post')).map((e) => e.url)).toEqual(['/counter/v1/echo']);
      expect((await journal('?pathPrefix=/counter/v1/next')).map((e) => e.method)).toEqual(['GET']);
    });
  });

  it('resets the journal, the scripts and every module to the seeded state', async () => {
    await next();
    await script({ method: 'GET', path: '/counter/v1/next', status: 500 });

    await backend.app.inject({ method: 'POST', url: '/__control/reset' });

    expect(await journal()).toEqual([]);
    expect((await next()).json()).toEqual({ value: 1 });
  });

  it.each(['PATCH', 'DELETE'])('lets a browser page send %s after its preflight', async (method) => {
    const preflight = await backend.app.inject({
      method: 'OPTIONS',
      url: '/counter/v1/echo',
      headers: { origin: 'http://127.0.0.1:4173', 'access-control-request-method': method },
    });

    expect(preflight.statusCode).toBe(204);
    expect(
      String(preflight.headers['access-control-allow-methods'])
        .split(',')
        .map((m) => m.trim()),
    ).toContain(method);
  });
});
