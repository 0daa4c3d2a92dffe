/*
 * Drives the version check over injected HTTP requests, with no open port. Every test gets its own
 * backend holding a fresh version module, so a policy set in one test cannot leak into the next.
 * The usual path is to set a policy through the control route, ask with a given build, and compare
 * the decision.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createBackend, type LocalBackend } from '../server';
import { createAppVersionModule, versionUpdatePath } from './app_version';

/**
 * A request the service accepts; build 1.0.0 equals the seeded minimum and latest, so it is
 * offered nothing.
 */
const headers = { authorization: 'Bearer token-1', 'x-app-platform': 'ANDROID', 'x-app-version': '1.0.0' };

let backend: LocalBackend;
beforeEach(async () => {
  backend = await createBackend({ modules: [createAppVersionModule()], say: () => {} });
});
afterEach(async () => {
  await backend.app.close();
});

const check = (extra: Record<string, string | undefined> = {}) => {
  // An override of undefined replaces the default in the spread and is then filtered out, so that
  // header is not sent at all.
  const sent = Object.entries({ ...headers, ...extra }).filter(
    (entry): entry is [string, string] => entry[1] !== undefined,
  );
  return backend.app.inject({ method: 'GET', url: versionUpdatePath, headers: Object.fromEntries(sent) });
};
const setPolicy = (payload: Record<string, unknown>) =>
  backend.app.inject({ method: 'POST', url: '/__control/version', payload });

describe('app version service', () => {
  it('offers no update to the seeded build', async () => {
    const answer = await check();
    expect([answer.statusCode, answer.json()]).toEqual([200, { update: null }]);
  });

  // Parts are compared as numbers and missing ones count as 0: "1.0" is older than 1.0.1, "1.2.0"
  // equals "1.2", and 1.10.0 is newer than 1.2 because 10 > 2.
  it.each([
    ['0.9.9', 'REQUIRED'],
    ['1.0', 'REQUIRED'],
    ['1.1.9', 'OPTIONAL'],
    ['1.2.0', null],
    ['1.10.0', null],
  ])('decides from the build %s: %s', async (version, enforcement) => {
    await setPolicy({ latestVersion: '1.2', minimumVersion: '1.0.1', downloadUrl: 'https://d.test/app.apk' });
    const answer = await check({ 'x-app-version': version });
    expect(answer.json()).toEqual({
      update: enforcement === null ? null : { downloadUrl: 'https://d.test/app.apk', enforcement },
    });
  });

  it('sends a scripted body as it stands until it is cleared', async () => {
    // The JSON is cut short on purpose, so the answer is compared as raw text rather than parsed.
    await setPolicy({ rawBody: '{"update": {"downloadUrl": ' });
    const broken = await check();
    expect([broken.statusCode, broken.headers['content-type'], broken.body]).toEqual([
      200,
      expect.stringMatching(/^application\/json/),
      '{"update": {"downloadUrl": ',
    ]);
    await setPolicy({ rawBody: null });
    expect((await check()).json()).toEqual({ update: null });
  });

  it.each<[string, Record<string, string | undefined>, number]>([
    ['no bearer token', { authorization: undefined }, 401],
    ['no platform', { 'x-app-platform': undefined }, 400],
    ['no build version', { 'x-app-version': undefined }, 400],
    ['a build version that is not a number', { 'x-app-version': '1.0.0-beta' }, 400],
  ])('refuses a check with %s', async (_, extra, status) => {
    expect((await check(extra)).statusCode).toBe(status);
  });

  // Each payload fails a different check; the seeded policy must still answer afterwards.
  it.each([{ latestVersion: 'two' }, { downloadUrl: 42 }, { rawBody: { update: null } }])(
    'refuses the policy %j and keeps the one in force',
    async (payload) => {
      expect((await setPolicy(payload)).statusCode).toBe(400);
      expect((await check()).json()).toEqual({ update: null });
    },
  );

  it('goes back to the seeded policy on reset', async () => {
    // With this policy build 1.0.0 would have to update, so a null answer proves that the reset
    // took effect.
    await setPolicy({ minimumVersion: '9.0.0', latestVersion: '9.0.0' });
    await backend.app.inject({ method: 'POST', url: '/__control/reset' });
    expect((await check()).json()).toEqual({ update: null });
  });
});
