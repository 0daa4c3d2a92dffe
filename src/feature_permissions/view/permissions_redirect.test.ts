/*
 * Checks which redirects `continueLocation` follows when the continue route is "/home". A followed
 * redirect comes back unchanged, with its query and percent-encoding; the others end at "/home".
 */
import { describe, expect, it } from 'vitest';
import { continueLocation } from './permissions_redirect';

describe('continueLocation', () => {
  // `%j` prints the redirect as JSON, so a tab or line break appears escaped in the test's name.
  it.each([
    ['/home/order-details/T1?from=guard', '/home/order-details/T1?from=guard'],
    [undefined, '/home'],
    ['', '/home'],
    ['https://evil.test/home', '/home'],
    ['//evil.test/home', '/home'],
    ['/\\evil.test', '/home'],
    ['/\t/evil.example', '/home'],
    ['/\n/evil.example', '/home'],
    ['/\r/evil.example', '/home'],
    ['/\u0000/evil.example', '/home'],
    ['/\u007f/evil.example', '/home'],
    ['/home\\..\\evil.test', '/home'],
    ['/home/order-details/T%201', '/home/order-details/T%201'],
    // Encoded, a slash stays in the path: a URL parser reads this host.
    ['/%2F%2Fevil.example', '/%2F%2Fevil.example'],
    ['javascript:alert(1)', '/home'],
    ['home', '/home'],
  ])('goes from the redirect %j to %s', (redirect, location) => {
    expect(continueLocation(redirect, '/home')).toBe(location);
  });
});
