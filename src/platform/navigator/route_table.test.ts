/*
 * Checks RouteTable in both directions, from a route name to a location and from a location to its
 * chain of routes, and then its refusal of bad tables. One table serves the lookup tests, which
 * only read it; the rejection cases each construct their own inside the assertion.
 */
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { NavigatorException } from './navigator_exception';
import type { RouteConfig } from './route_config';
import { RouteTable } from './route_table';
import { blankPageRoute as page } from './blank_page_route';

const routes: RouteConfig[] = [
  page('/', 'splash'),
  page('/login', 'login', [page('otp', 'OTP')]),
  {
    shell: (branch) => branch,
    routes: [
      page('/home', 'home', [
        page('order-details/:id', 'order-details', [page('card-recipient', 'card-recipient')]),
        page('unnamed'),
      ]),
    ],
  },
];

describe('RouteTable', () => {
  const table = new RouteTable(routes);

  describe('locationFor', () => {
    // Path and query escape differently: a space becomes "+" in the query but "%20" in a path
    // segment, and the slash in "T/1 x" becomes "%2F" so that it cannot start a new segment.
    it.each([
      ['splash', {}, '/'],
      [
        'OTP',
        { queryParameters: { ticketId: 'a b', phoneNumber: '+63 917' } },
        '/login/otp?ticketId=a+b&phoneNumber=%2B63+917',
      ],
      ['order-details', { pathParameters: { id: 'T1' } }, '/home/order-details/T1'],
      ['card-recipient', { pathParameters: { id: 'T/1 x' } }, '/home/order-details/T%2F1%20x/card-recipient'],
    ])('builds the location of %s from its full path', (name, params, location) => {
      expect(table.locationFor(name, params)).toBe(location);
    });

    // The card-recipient route declares no parameter itself; it needs the id because its full
    // template includes its parent's ":id".
    it.each([
      ['an unknown name', 'nowhere', {}],
      ['a missing path parameter', 'card-recipient', {}],
      ['an empty path parameter', 'order-details', { pathParameters: { id: '' } }],
    ])('refuses %s', (_, name, params) => {
      expect(() => table.locationFor(name, params)).toThrow(NavigatorException);
    });
  });

  describe('match', () => {
    it('answers the chain of routes outermost first, each with its full path template and its own location', () => {
      const chain = table.match('/home/order-details/T%201/card-recipient?from=list') ?? [];
      expect(chain.map((m) => m.kind)).toEqual(['shell', 'page', 'page', 'page']);
      const states = chain.flatMap((m) => (m.kind === 'page' ? [m.state] : []));
      expect(states.map((s) => [s.name, s.fullPath, s.location])).toEqual([
        ['home', '/home', '/home'],
        ['order-details', '/home/order-details/:id', '/home/order-details/T%201'],
        [
          'card-recipient',
          '/home/order-details/:id/card-recipient',
          '/home/order-details/T%201/card-recipient?from=list',
        ],
      ]);
      // The id is decoded for the page ("T 1") and encoded again when matchedLocation is generated
      // from the template.
      expect(states.at(-1)).toMatchObject({
        matchedLocation: '/home/order-details/T%201/card-recipient',
        pathParameters: { id: 'T 1' },
        queryParameters: { from: 'list' },
      });
    });

    it('gives a route declared without a name an undefined name', () => {
      const last = table.match('/home/unnamed')?.at(-1);
      // The fallback text makes a failed match fail the test; a plain optional chain would give
      // undefined and pass.
      expect(last?.kind === 'page' ? last.state.name : 'not a page').toBeUndefined();
    });

    it.each(['/home/nowhere', '/login/otp/extra', '/splash'])('matches nothing for %s', (location) => {
      expect(table.match(location)).toBeNull();
    });
  });

  // Only the first two cases raise NavigatorException. React Router rejects the absolute child
  // path with its own error, so the assertion accepts any throw.
  it.each([
    ['a name used twice', [page('/a', 'same'), page('/b', 'same')]],
    ['a shell below the top level', [{ ...page('/a'), routes: [{ shell: (b: ReactNode) => b, routes: [page('x')] }] }]],
    ['an absolute child path outside its parent', [page('/login', 'login', [page('/otp', 'OTP')])]],
  ] as [string, RouteConfig[]][])('rejects a table with %s', (_, bad) => {
    expect(() => new RouteTable(bad)).toThrow();
  });
});
