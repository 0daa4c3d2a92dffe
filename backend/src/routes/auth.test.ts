/*
 * Exercises the authorisation service end to end through injected requests: start, code exchange,
 * refresh and logout. Each test builds a new backend with a known secret, a clock that stands
 * still and a fixed one-time code, which makes signatures, expiry and console lines exactly
 * predictable. Later steps depend on earlier ones, so most tests first go through the start or the
 * full login helper and pass on the tokens it returned.
 */
import { createHmac } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { createBackend, type LocalBackend } from '../server';
import { authServicePrefix, createAuthModule } from './auth';

const secret = 'test-secret';
/**
 * A whole number of seconds, so the expected expiry is exactly nowMs / 1000 + 60 with no rounding.
 */
const nowMs = 1_800_000_000_000;
let backend: LocalBackend;
let said: string[];

/**
 * Posts below the service prefix and parses the answer; an empty body, as a 204 has, becomes
 * undefined because parsing it as JSON would throw.
 */
async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const answer = await backend.app.inject({
    method: 'POST',
    url: `${authServicePrefix}${path}`,
    payload: body as object,
    headers,
  });
  return {
    status: answer.statusCode,
    body: answer.body === '' ? undefined : (answer.json() as Record<string, unknown>),
  };
}

const start = (phoneNumber = '+639171234567', channel = 'SMS') =>
  post('/agent/v1/passwordless/start', { clientId: 'courier', channel, phoneNumber });

/**
 * Runs start and code exchange with the code that makeCode always returns here, giving the tokens
 * of a new session.
 */
async function login() {
  const ticketId = (await start()).body?.ticketId;
  return (
    await post('/agent/v2/passwordless/token', {
      otp: '123456',
      ticketId,
      disallowChallenge: null,
      clientId: 'courier',
    })
  ).body as Record<string, string>;
}

/**
 * Decodes the middle part of the token only; the signature is not checked here.
 */
function claims(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8')) as Record<string, unknown>;
}

beforeEach(async () => {
  said = [];
  backend = await createBackend({
    modules: [
      createAuthModule({ jwtSecret: secret, now: () => nowMs, makeCode: () => '123456', accessTokenTtlSeconds: 60 }),
    ],
    // Collects the console lines, so a test can read the code that was announced.
    say: (line) => said.push(line),
  });
});

describe('passwordless start', () => {
  it('prints the code of a development run and answers a ticket', async () => {
    const answer = await start('+639171234567', 'VIBER');

    expect(answer.status).toBe(200);
    expect(typeof answer.body?.ticketId).toBe('string');
    expect(said).toEqual(['auth: one-time code 123456 sent by VIBER to +639171234567']);
  });

  it.each([
    ['an unknown channel', { clientId: 'c', channel: 'EMAIL', phoneNumber: '+639171234567' }],
    ['a number with blanks', { clientId: 'c', channel: 'SMS', phoneNumber: '+63 917 123' }],
    ['no client id', { channel: 'SMS', phoneNumber: '+639171234567' }],
  ])('answers 400 to %s', async (_, body) => {
    expect((await post('/agent/v1/passwordless/start', body)).status).toBe(400);
  });

  it('answers 429 once a number asked for too many codes', async () => {
    const statuses = [];
    // The limit is five starts per number, so the sixth is the first one refused.
    for (let i = 0; i < 6; i++) statuses.push((await start()).status);

    expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
  });

  it('uses the code set through the control API', async () => {
    // The code set here takes precedence over makeCode, which would give 123456. It applies to
    // starts made afterwards, hence the order of the two calls.
    await backend.app.inject({ method: 'POST', url: '/__control/auth/code', payload: { code: '777777' } });
    await start();

    expect(said.at(-1)).toContain('777777');
  });
});

describe('code exchange', () => {
  it('issues a signed access token carrying iid, sub, iss, exp and its own id, with refresh and logout tokens', async () => {
    const tokens = await login();
    const [header, payload, signature] = tokens.access_token?.split('.') ?? [];

    // Recomputes the HMAC over the first two parts exactly as they were sent, so any change to
    // header or payload would show.
    expect(signature).toBe(createHmac('sha256', secret).update(`${header}.${payload}`).digest('base64url'));
    expect(claims(tokens.access_token ?? '')).toEqual({
      iss: 'courier-local-auth',
      sub: expect.any(String),
      iid: expect.any(String),
      exp: nowMs / 1000 + 60,
      jti: expect.any(String),
    });
    expect(tokens.refresh_token).toEqual(expect.any(String));
    expect(tokens.logoutToken).toEqual(expect.any(String));
  });

  // An undefined ticket in the table means that a real one is requested first, so only the code is
  // wrong in that case.
  it.each([
    ['an unknown ticket', 'no-such-ticket', '123456', 404],
    ['a wrong code', undefined, '000000', 400],
  ])('answers %s with its status', async (_, ticket, otp, status) => {
    const ticketId = ticket ?? (await start()).body?.ticketId;
    const answer = await post('/agent/v2/passwordless/token', {
      otp,
      ticketId,
      disallowChallenge: null,
      clientId: 'c',
    });

    expect(answer.status).toBe(status);
  });

  // The third wrong code deletes the ticket, so even the right code sent afterwards finds nothing
  // and gets 404 rather than 200.
  it('burns the ticket with 429 at the third wrong code', async () => {
    const ticketId = (await start()).body?.ticketId;
    const send = (otp: string) => post('/agent/v2/passwordless/token', { otp, ticketId, clientId: 'c' });
    const statuses = [
      (await send('1')).status,
      (await send('2')).status,
      (await send('3')).status,
      (await send('123456')).status,
    ];

    expect(statuses).toEqual([400, 400, 429, 404]);
  });
});

describe('refresh', () => {
  // The logout token is left out of the answer entirely when it is not reissued, so the test looks
  // for the key and not for a value.
  it.each([
    ['true', true],
    ['false', false],
  ])('with reissueLogoutToken=%s answers a logout token: %s', async (reissue, hasLogoutToken) => {
    const tokens = await login();
    const answer = await post(`/agent/v1/oauth/token?reissueLogoutToken=${reissue}`, {
      clientId: 'c',
      refreshToken: tokens.refresh_token,
      grantType: 'refresh_token',
    });

    expect(answer.status).toBe(200);
    expect('logoutToken' in (answer.body ?? {})).toBe(hasLogoutToken);
    expect(answer.body?.refresh_token).not.toBe(tokens.refresh_token);
    // The clock stands still here: a renewed token must differ within the same second too.
    expect(answer.body?.access_token).not.toBe(tokens.access_token);
  });

  it('refuses a refresh token that was already used, and a wrong grant type', async () => {
    const tokens = await login();
    const body = { clientId: 'c', refreshToken: tokens.refresh_token, grantType: 'refresh_token' };
    // The first use succeeds and replaces the refresh token, which makes the same body invalid for
    // the next call.
    await post('/agent/v1/oauth/token?reissueLogoutToken=false', body);

    expect((await post('/agent/v1/oauth/token?reissueLogoutToken=false', body)).status).toBe(400);
    expect((await post('/agent/v1/oauth/token', { ...body, grantType: 'password' })).status).toBe(400);
  });
});

describe('logout', () => {
  it('ends the session, so the logout token and the refresh token stop working', async () => {
    const tokens = await login();
    // Sends the same request twice: the first call removes the session, so the second no longer
    // finds the logout token, although the bearer token's signature is still valid.
    const logout = () =>
      post(
        '/agent/v1/sessions/logout',
        { logoutToken: tokens.logoutToken, pushToken: null },
        {
          authorization: `Bearer ${tokens.access_token}`,
        },
      );

    expect((await logout()).status).toBe(204);
    expect((await logout()).status).toBe(404);
    const refresh = await post('/agent/v1/oauth/token', {
      clientId: 'c',
      refreshToken: tokens.refresh_token,
      grantType: 'refresh_token',
    });
    expect(refresh.status).toBe(400);
  });

  // The body is checked before the bearer token, so the first case gets 400 whatever its token is.
  // The second has the three parts of a JWT but a signature that does not match, which gives 401.
  it.each([
    ['no logout token', {}, 'Bearer x.y.z', 400],
    ['a forged bearer token', { logoutToken: 'l' }, 'Bearer a.b.c', 401],
  ])('answers %s with its status', async (_, body, authorization, status) => {
    expect((await post('/agent/v1/sessions/logout', body, { authorization })).status).toBe(status);
  });
});
