/*
 * Runs the repository against a real local backend, so a request passes through the shared
 * HttpClient and AuthApi and comes back as the failure a caller would catch. A typical test
 * scripts an answer for one path, calls the repository and inspects the rejected error or the
 * journaled request. The backend starts once, and its scripts and journal are shared state, which
 * is why it is reset before each test. Two logout cases bypass it: one aims at another port, the
 * other passes in a stub api.
 */
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createBackend, type LocalBackend } from '../../../backend/src/server';
import { createAuthModule } from '../../../backend/src/routes/auth';
import { HttpClient, HttpTransportException } from '@/base_network';
import { ChannelType, PhoneNumber } from '@/domain_common';
import { AuthApi } from '../api/auth_api';
import { RefreshTokenRequest } from '../dto/refresh_token_request';
import {
  LogoutInvalidRequestException,
  LogoutNetworkException,
  LogoutRateLimitedException,
  LogoutTokenNotFoundException,
  LogoutUnknownException,
} from '../entity/logout_exception';
import { AuthRepositoryImpl } from './auth_repository_impl';

let backend: LocalBackend;
let origin: string;
const client = new HttpClient({ baseUrl: '', timeouts: { connectMs: 5000, sendMs: 5000, receiveMs: 5000 } });
const logoutPath = '/auth/agent/v1/sessions/logout';

beforeAll(async () => {
  backend = await createBackend({ modules: [createAuthModule()], say: () => undefined });
  // Port 0 lets the system pick a free port, so the real number can be read only once listening
  // has begun.
  await backend.app.listen({ host: '127.0.0.1', port: 0 });
  origin = `http://127.0.0.1:${(backend.app.server.address() as AddressInfo).port}`;
});

afterAll(() => backend.app.close());

beforeEach(() => backend.reset());

/**
 * The default address is evaluated at each call, not at definition, so `origin` is already set by
 * then. Its `/auth` suffix is the first segment of the scripted paths.
 */
const repository = (url = `${origin}/auth`) => new AuthRepositoryImpl(new AuthApi(client, url));

describe('AuthRepositoryImpl.logout', () => {
  it.each([
    [404, LogoutTokenNotFoundException],
    [400, LogoutInvalidRequestException],
    [429, LogoutRateLimitedException],
  ])('turns status %s into its own failure', async (status, type) => {
    backend.scripts.add({ method: 'POST', path: logoutPath, status });

    await expect(repository().logout('Bearer t', 'l', undefined, 's')).rejects.toBeInstanceOf(type);
  });

  // 503 has no case of its own in the mapping and lands in its default branch, which keeps both
  // the status and the original error.
  it('turns another status into a network failure carrying the status and the transport error', async () => {
    backend.scripts.add({ method: 'POST', path: logoutPath, status: 503 });

    const error = await repository()
      .logout('Bearer t', 'l', undefined, 's')
      .catch((e: unknown) => e);

    expect(error).toBeInstanceOf(LogoutNetworkException);
    expect((error as LogoutNetworkException).statusCode).toBe(503);
    expect((error as LogoutNetworkException).cause).toBeInstanceOf(HttpTransportException);
    expect(String(error)).toMatch(/^LogoutNetworkException\(statusCode: 503, cause: HttpTransportException/);
  });

  it('turns a connection failure into a network failure without a status, keeping its stack', async () => {
    // Nothing is expected to listen on port 1, so the connection fails before any status exists,
    // and the text shows `null` in its place.
    const error = await repository('http://127.0.0.1:1/auth')
      .logout('Bearer t', 'l', undefined, 's')
      .catch((e: unknown) => e);

    expect(error).toBeInstanceOf(LogoutNetworkException);
    expect(String(error)).toMatch(/^LogoutNetworkException\(statusCode: null, cause: /);
    // The repository copies the stack of the caught error onto the mapped one, so the two strings
    // must be identical.
    expect((error as Error).stack).toBe(((error as LogoutNetworkException).cause as Error).stack);
  });

  it('wraps a failure that is not a transport error as unknown', async () => {
    const broken = new AuthRepositoryImpl({
      // The stub needs only `logout`, the one method this test reaches; the double cast stands in
      // for the rest of the api.
      logout: () => Promise.reject(new TypeError('boom')),
    } as unknown as AuthApi);

    const error = await broken.logout(undefined, 'l', undefined, undefined).catch((e: unknown) => e);

    expect(error).toBeInstanceOf(LogoutUnknownException);
    expect(String(error)).toBe('LogoutUnknownException(cause: TypeError: boom)');
  });

  it('sends the logout token with a null push token, and leaves out absent headers', async () => {
    backend.scripts.add({ method: 'POST', path: logoutPath, status: 204 });
    await repository().logout(undefined, 'logout-1', undefined, undefined);

    const [entry] = backend.journal.list({ pathPrefix: logoutPath });
    // `toEqual` ignores keys that are undefined but does not equate null with a missing key, so
    // this fails if the body drops `pushToken`.
    expect(entry?.body).toEqual({ logoutToken: 'logout-1', pushToken: null });
    expect(entry?.headers.authorization).toBeUndefined();
    expect(entry?.headers['x-session-id']).toBeUndefined();
  });
});

describe('AuthRepositoryImpl start, token and refresh', () => {
  // `refreshToken` has no catch, so 429 arrives as the transport error itself, whereas logout
  // would turn the same status into LogoutRateLimitedException.
  it('lets a transport error through unchanged, so the caller reads its status', async () => {
    backend.scripts.add({ method: 'POST', path: '/auth/agent/v1/oauth/token', status: 429 });

    const error = await repository()
      .refreshToken(new RefreshTokenRequest('c', 'r', 'refresh_token'), true)
      .catch((e: unknown) => e);

    expect(error).toBeInstanceOf(HttpTransportException);
    expect((error as HttpTransportException).statusCode).toBe(429);
  });

  it('fails with the read error on an answer without a ticket id', async () => {
    // The answer carries `ticket` but no `ticketId`, so the request succeeds and reading the body
    // is what fails.
    backend.scripts.add({ method: 'POST', path: '/auth/agent/v1/passwordless/start', body: { ticket: 'x' } });

    await expect(repository().startPasswordless(ChannelType.sms, 'c', new PhoneNumber('+63917'))).rejects.toThrow(
      /ticketId/,
    );
  });
});
