/*
 * Checks the control API of the local backend by running it with one small counter module as its
 * service. The counter is the evidence in many tests: it goes up only when a request reaches a
 * route's handler, so its value tells an applied request from one that was scripted, refused or
 * repeated. Every test starts with a new backend, counter and clock, so the order of the tests
 * does not matter. Ordinary requests go through inject, without a socket; the tests of dropped
 * connections and of a client that leaves listen on a real port, because they need a connection
 * that can break.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BackendModule } from './backend_module';
import { createBackend, type LocalBackend } from './server';

// A service with a few routes and demo state that a reset puts back.
function counterModule(): BackendModule & { count: number; hold?: Promise<void> } {
  // The handlers close over this one object, and the tests read count and set hold on it, so the
  // object that is registered must be the one returned; a copy would leave the tests looking at a
  // stale counter.
  const module: BackendModule & { count: number; hold?: Promise<void> } = {
    name: 'counter',
    count: 0,
    register(app: LocalBackend['app']) {
      app.get('/counter/v1/next', async () => ({ value: ++module.count }));
      app.post('/counter/v1/echo', async (request) => request.body);
      // A write: adds the body's step, or refuses a step of 0 without applying anything.
      app.post<{ Body: { step: number } }>('/counter/v1/add', async (request, reply) => {
        if (request.body.step === 0) return reply.code(409).send({ error: 'no step' });
        // hold is undefined unless a test sets it, and awaiting undefined goes straight on. A
        // pending promise keeps the request in handling, before its write.
        await module.hold;
        module.count += request.body.step;
        return { value: module.count };
      });
    },
    reset() {
      module.count = 0;
    },
  };
  return module;
}

let backend: LocalBackend;
let counter: ReturnType<typeof counterModule>;
let clock: number;

beforeEach(async () => {
  counter = counterModule();
  clock = Date.parse('2026-03-02T00:00:00Z');
  // now reads the variable on each call, so a test moves the backend's time by adding to clock.
  // The start date is fixed, which keeps the tests independent of the day they run.
  backend = await createBackend({ modules: [counter], say: () => undefined, now: () => clock });
});
afterEach(async () => {
  // Real timers come back first, so that close does not depend on a faked setTimeout, also when a
  // test failed before its end.
  vi.useRealTimers();
  await backend.app.close();
});

/**
 * The query x=1 comes along although the scripts name only the path, so a scripted answer served
 * here also shows that matching ignores the query.
 */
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
      // The lower-case get still matches the GET sent. The third answer has value 1, not 3: the
      // two scripted answers never reached the counter.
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

    // In the list case the first answer is valid on its own. If it were kept, the request after
    // the refusal would get 503 instead of the counter's 1.
    it.each<[string, unknown]>([
      ['no method', { path: '/counter/v1/next', status: 503 }],
      ['a method that is no HTTP method', { method: 'FETCH', path: '/counter/v1/next' }],
      ['a path that is not one', { method: 'GET', path: 42 }],
      ['a status no reply can carry', { method: 'GET', path: '/counter/v1/next', status: 1000 }],
      ['headers that are not texts', { method: 'GET', path: '/counter/v1/next', headers: { 'retry-after': 30 } }],
      ['a negative delay', { method: 'GET', path: '/counter/v1/next', delayMs: -1 }],
      ['a held answer with a status', { method: 'GET', path: '/counter/v1/next', answerDelayMs: 5, status: 503 }],
      ['a count of no times', { method: 'GET', path: '/counter/v1/next', times: 0 }],
      ['a list with one bad answer', [{ method: 'GET', path: '/counter/v1/next', status: 503 }, 'oops']],
      ['a body that is no answer', 'GET /counter/v1/next'],
    ])('refuses a script with %s, adds none of it and goes on answering', async (_, body) => {
      // The body is turned into JSON here rather than by the script helper, so that the bare text
      // in the last case arrives as a JSON string and is refused for what it is, not as unreadable
      // JSON.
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

    it('tells how many requests the waiting answers would serve, and drops them on request', async () => {
      await script({ method: 'GET', path: '/counter/v1/next', status: 503, times: 2 });
      await next();
      const remaining = async () =>
        (await backend.app.inject({ method: 'GET', url: '/__control/script' })).json<{ remaining: number }>().remaining;

      expect(await remaining()).toBe(1);
      await backend.app.inject({ method: 'DELETE', url: '/__control/script' });
      // Array elements are evaluated in order, so the count is read before next is sent; the 0
      // comes from the DELETE, not from this request using an answer up.
      expect([await remaining(), (await next()).statusCode]).toEqual([0, 200]);
    });

    it('leaves other methods and paths to their routes', async () => {
      await script({ method: 'POST', path: '/counter/v1/next', status: 500 });
      await script({ method: 'GET', path: '/counter/v1', status: 500 });
      expect((await next()).json()).toEqual({ value: 1 });
    });

    it('waits the scripted delay before it answers', async () => {
      await script({ method: 'GET', path: '/counter/v1/next', delayMs: 5_000, body: { late: true } });
      // Faked after the script is stored, and only setTimeout, so the rest of the request runs on
      // real scheduling. At 4,999 ms the answer is still held; one more millisecond completes the
      // 5,000.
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
      // Dropping a connection needs a real one. Port 0 lets the system choose a free port, which
      // is read back from the server's address.
      await backend.app.listen({ host: '127.0.0.1', port: 0 });
      const address = backend.app.server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;

      await expect(fetch(`http://127.0.0.1:${port}/counter/v1/next`)).rejects.toThrow();
      // The drop comes before the handler, so nothing was counted, and the journal entry has no
      // status because no answer was sent.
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
      // Here the handler ran before the drop: the client sees a failed fetch as with
      // dropConnection, yet the count is 1 and the next call gets 2.
      expect(counter.count).toBe(1);
      expect((await journal()).map((e) => [e.method, e.url, e.statusCode])).toEqual([
        ['GET', '/counter/v1/next', undefined],
      ]);
      await expect(fetch(`http://127.0.0.1:${port}/counter/v1/next`).then((r) => r.json())).resolves.toEqual({
        value: 2,
      });
    });

    it('applies the request, then holds its answer back; a client gone meanwhile had its write applied', async () => {
      await script({ method: 'POST', path: '/counter/v1/add', answerDelayMs: 60_000 });
      await backend.app.listen({ host: '127.0.0.1', port: 0 });
      // Only the held answer's clock is faked: it goes out when the test says, whatever the machine's speed.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      const address = backend.app.server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      const add = (signal?: AbortSignal) =>
        fetch(`http://127.0.0.1:${port}/counter/v1/add`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ step: 1 }),
          signal,
        });

      const giveUp = new AbortController();
      const first = add(giveUp.signal);
      // Giving up earlier could cancel the request before its write; waiting for the count makes
      // sure the write is in while the answer is still held.
      await vi.waitFor(() => expect(counter.count).toBe(1));
      giveUp.abort();

      await expect(first).rejects.toThrow();
      await expect(add().then((r) => r.json())).resolves.toEqual({ value: 2 });
      // Lets the held answer's timer run out, so that it is not still pending when the backend
      // closes.
      await vi.advanceTimersByTimeAsync(60_000);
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

  describe('cross-origin requests', () => {
    it.each(['PATCH', 'DELETE', 'POST'])(
      'lets a page of another origin send %s after the preflight',
      async (method) => {
        const preflight = await backend.app.inject({
          method: 'OPTIONS',
          url: '/counter/v1/echo',
          headers: {
            origin: 'http://127.0.0.1:4173',
            'access-control-request-method': method,
            'access-control-request-headers': 'authorization,content-type',
          },
        });

        expect(preflight.statusCode).toBe(204);
        expect(String(preflight.headers['access-control-allow-methods']).split(/, */)).toContain(method);
      },
    );
  });

  describe('journal', () => {
    it('records every service request with its status, filtered by method and path prefix, but no control request', async () => {
      await script({ method: 'GET', path: '/counter/v1/next', status: 500 });
      await next();
      await backend.app.inject({ method: 'POST', url: '/counter/v1/echo', payload: { a: 1 } });

      // toMatchObject lets the entries have more fields but not the list more entries, so a
      // journaled control request would fail here. The scripted 500 is journaled like a handled
      // request.
      expect(await journal()).toMatchObject([
        { method: 'GET', url: '/counter/v1/next?x=1', statusCode: 500 },
        { method: 'POST', url: '/counter/v1/echo', statusCode: 200, body: { a: 1 } },
      ]);
      expect((await journal('?method=post')).map((e) => e.url)).toEqual(['/counter/v1/echo']);
      expect((await journal('?pathPrefix=/counter/v1/next')).map((e) => e.method)).toEqual(['GET']);
    });
  });

  describe('idempotency keys', () => {
    const add = (step: number, key?: string, path = '/counter/v1/add') =>
      backend.app.inject({
        method: 'POST',
        url: path,
        headers: key === undefined ? {} : { 'idempotency-key': key },
        payload: { step },
      });
    const keys = async () =>
      (await backend.app.inject({ method: 'GET', url: '/__control/idempotency' })).json<{
        counts: Record<string, number>;
        keys: { slot: string; statusCode?: number; repeats: number }[];
      }>();

    it('answers a repeated key with the first answer and applies nothing, and tells the two apart', async () => {
      const first = await add(2, '"k-1"');
      const repeat = await add(2, '"k-1"');

      expect([first.statusCode, first.json()]).toEqual([200, { value: 2 }]);
      expect([repeat.statusCode, repeat.json(), repeat.headers['content-type']]).toEqual([
        200,
        { value: 2 },
        first.headers['content-type'],
      ]);
      expect(counter.count).toBe(2);
      expect(
        (await journal('?pathPrefix=/counter/v1/add')).map((e) => (e as { idempotency?: string }).idempotency),
      ).toEqual(['applied', 'repeat']);
      expect((await journal('?idempotency=repeat')).map((e) => e.url)).toEqual(['/counter/v1/add']);
      // The slot joins method, path and key, and the quotes around k-1 in the header are not part
      // of the key.
      expect(await keys()).toMatchObject({
        counts: { applied: 1, repeat: 1, refused: 0 },
        keys: [{ slot: 'POST /counter/v1/add k-1', statusCode: 200, repeats: 1 }],
      });
    });

    // The columns are the title, the second request, its expected status and the count after it.
    // The requests are functions so that they go out after the first one, which leaves the count
    // at 1; step 1 without a key then makes it 2, while the refused step 5 leaves it at 1.
    it.each<[string, () => Promise<{ statusCode: number }>, number, number]>([
      ['the same key with another body is refused with 422', () => add(5, '"k-1"'), 422, 1],
      ['a request without a key is applied', () => add(1), 200, 2],
      ['another key is applied', () => add(1, '"k-2"'), 200, 2],
      ['the same key on another path is applied', () => add(1, '"k-1"', '/counter/v1/add?x=1'), 200, 1],
      ['the bare form of the same key is a repeat', () => add(1, 'k-1'), 200, 1],
      ['an empty key is refused with 400', () => add(1, '""'), 400, 1],
    ])('%s', async (_, next, status, count) => {
      await add(1, '"k-1"');

      expect((await next()).statusCode).toBe(status);
      expect(counter.count).toBe(count);
    });

    it('keeps no answer of a refusal or a scripted failure: the repeat is handled afresh', async () => {
      await script({ method: 'POST', path: '/counter/v1/add', status: 503 });
      expect((await add(1, '"k-1"')).statusCode).toBe(503);
      expect((await add(0, '"k-2"')).statusCode).toBe(409);

      // Step 2 under k-2 differs from the refused step 0, yet gets 200 instead of 422: the refused
      // body is not remembered either. The count is 1 + 2 = 3.
      expect([(await add(1, '"k-1"')).statusCode, (await add(2, '"k-2"')).statusCode]).toEqual([200, 200]);
      expect(counter.count).toBe(3);
    });

    it('answers a repeat of a write whose answer was dropped after it was applied', async () => {
      await script({ method: 'POST', path: '/counter/v1/add', dropConnectionAfterApply: true });
      await backend.app.listen({ host: '127.0.0.1', port: 0 });
      const address = backend.app.server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      const send = () =>
        fetch(`http://127.0.0.1:${port}/counter/v1/add`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'idempotency-key': '"k-1"' },
          body: JSON.stringify({ step: 3 }),
        });

      await expect(send()).rejects.toThrow();
      // The second send gets 3, the answer the first one lost; applied again it would be 6.
      await expect(send().then((r) => r.json())).resolves.toEqual({ value: 3 });
      expect(counter.count).toBe(3);
      expect((await journal()).map((e) => [e.statusCode, (e as { idempotency?: string }).idempotency])).toEqual([
        [undefined, 'applied'],
        [200, 'repeat'],
      ]);
    });

    it('refuses a repeat with 409 while the first is still handled', async () => {
      let release = () => {};
      counter.hold = new Promise((resolve) => (release = resolve));
      const first = add(1, '"k-1"');
      // Without this wait the second request might be taken first, and it would then be the one
      // applied and held.
      await vi.waitFor(() => expect(backend.idempotencyKeys.counts.applied).toBe(1));

      const early = await add(1, '"k-1"');
      release();

      expect([early.statusCode, (await first).statusCode, counter.count]).toEqual([409, 200, 1]);
    });

    it('keeps a key for a day', async () => {
      await add(1, '"k-1"');
      // Exactly 24 hours after the first request the key still counts as a repeat; one millisecond
      // later it is applied, hence 2. The repeat in between does not extend the key's life, or the
      // last request would be a repeat too.
      clock += 24 * 3_600_000;
      await add(1, '"k-1"');
      clock += 1;
      await add(1, '"k-1"');

      expect(counter.count).toBe(2);
    });

    it('applies every repeat while told to ignore the header, until the next reset', async () => {
      await backend.app.inject({ method: 'POST', url: '/__control/idempotency', payload: { isHonoured: false } });
      await add(1, '"k-1"');
      await add(1, '"k-1"');
      // Two ignored keys bring the count to 2. The reset sets it to 0 and honours the header
      // again, so of the last two requests one is applied; otherwise the count would be 2.
      await backend.app.inject({ method: 'POST', url: '/__control/reset' });
      await add(1, '"k-1"');
      await add(1, '"k-1"');

      expect(counter.count).toBe(1);
    });
  });

  it('resets the journal, the scripts and every module to the seeded state', async () => {
    await next();
    await script({ method: 'GET', path: '/counter/v1/next', status: 500 });

    await backend.app.inject({ method: 'POST', url: '/__control/reset' });

    // The journal is read before next, which would add an entry. Value 1 then shows both that the
    // counter went back to 0 and that the scripted 500 is gone.
    expect(await journal()).toEqual([]);
    expect((await next()).json()).toEqual({ value: 1 });
  });
});
