/*
 * Table tests for the two pure functions that form addresses. They join differently:
 * requestAddress appends the path to the base as text and then collapses slashes, while
 * combineBaseUrls resolves a relative base by URL rules, which can drop part of the client's path.
 */
import { describe, expect, it } from 'vitest';
import { combineBaseUrls } from './combine_base_urls';
import { requestAddress } from './request_address';

describe('requestAddress', () => {
  // An absolute path replaces the base, yet its own doubled slash still collapses: //x becomes /x.
  it.each([
    ['https://d.test/', '/v1/tasks', {}, 'https://d.test/v1/tasks'],
    ['https://d.test', '/v1/tasks', {}, 'https://d.test/v1/tasks'],
    ['https://d.test/webhook', '/v1/profile', {}, 'https://d.test/webhook/v1/profile'],
    ['https://d.test/', 'https://other.test//x', {}, 'https://other.test/x'],
    [
      '',
      'https://auth.test/agent/v1/oauth/token',
      { reissueLogoutToken: false },
      'https://auth.test/agent/v1/oauth/token?reissueLogoutToken=false',
    ],
    ['https://d.test/', '/v1/tasks', { from: '2026-12-21', page: 2 }, 'https://d.test/v1/tasks?from=2026-12-21&page=2'],
  ])('joins %s and %s', (baseUrl, path, query, expected) => {
    expect(requestAddress({ baseUrl, path, query })).toBe(expected);
  });
});

describe('combineBaseUrls', () => {
  // Without a trailing slash the last segment is replaced: /api/v1 with v2/x gives /api/v2/x.
  it.each([
    ['a blank API base', 'https://d.test/api/', '  ', 'https://d.test/api/'],
    ['no API base', 'https://d.test/api/', undefined, 'https://d.test/api/'],
    ['an absolute API base', 'https://d.test/api/', 'https://auth.test/root', 'https://auth.test/root'],
    ['a relative path', 'https://d.test/api/v1', 'v2/x', 'https://d.test/api/v2/x'],
    ['a root-relative path', 'https://d.test/api/v1', '/other', 'https://d.test/other'],
    ['a parent reference', 'https://d.test/a/b/c', '../x', 'https://d.test/a/x'],
  ])('with %s', (_, clientBase, apiBase, expected) => {
    expect(combineBaseUrls(clientBase, apiBase)).toBe(expected);
  });
});
