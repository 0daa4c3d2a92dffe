/*
 * Checks how the browser's online flag and connection type become connection kinds, and how
 * changes of them are reported. Each test builds its own fake navigator and event targets through
 * one helper, then either asks once or subscribes and replays events. State has to be changed
 * before its event is dispatched, because the events here carry no network state themselves.
 */
import { describe, expect, it } from 'vitest';
import type { NetworkNavigator } from './browser_geo_connectivity';
import { BrowserGeoConnectivity } from './browser_geo_connectivity';
import type { ConnectionKind } from './geo_connectivity';

/** A navigator whose state a test changes, with a connection object when `type` is given. */
function network(onLine: boolean, type?: string) {
  const connection = type === undefined ? undefined : Object.assign(new EventTarget(), { type });
  const navigator: { onLine: boolean; connection: (EventTarget & { type?: string }) | undefined } = {
    onLine,
    connection,
  };
  // The "online" and "offline" events go to this target, while "change" goes to the connection
  // object, so a test must dispatch each on the right one.
  const target = new EventTarget();
  const connectivity = new BrowserGeoConnectivity(target, navigator satisfies NetworkNavigator);
  return { navigator, connection, target, connectivity };
}

describe('BrowserGeoConnectivity', () => {
  it.each<[string, boolean, string | undefined, ConnectionKind[]]>([
    ['offline', false, undefined, ['none']],
    ['offline whatever the type says', false, 'wifi', ['none']],
    ['online without a connection type', true, undefined, ['other']],
    ['on Wi-Fi', true, 'wifi', ['wifi']],
    ['on the mobile network', true, 'cellular', ['mobile']],
    ['on a cable', true, 'ethernet', ['ethernet']],
    ['online with an unknown type', true, 'unknown', ['other']],
    ['online while the type says none', true, 'none', ['none']],
  ])('reports %s', async (_, onLine, type, expected) => {
    expect(await network(onLine, type).connectivity.check()).toEqual(expected);
  });

  it('reports each change of the network once, and stops listening when unsubscribed', () => {
    const { navigator, connection, target, connectivity } = network(false, 'wifi');
    const seen: Array<readonly ConnectionKind[]> = [];
    const subscription = connectivity.changes.subscribe((kinds) => seen.push(kinds));

    navigator.onLine = true;
    target.dispatchEvent(new Event('online'));
    connection!.dispatchEvent(new Event('change')); // still Wi-Fi: no repeat
    connection!.type = 'cellular';
    connection!.dispatchEvent(new Event('change'));
    // The type is still "cellular" here, so the final `none` shows that the offline flag outranks
    // it.
    navigator.onLine = false;
    target.dispatchEvent(new Event('offline'));
    subscription.unsubscribe();
    // A listener still attached would add a fourth entry, `['mobile']`, to `seen`.
    navigator.onLine = true;
    target.dispatchEvent(new Event('online'));

    expect(seen).toEqual([['wifi'], ['mobile'], ['none']]);
  });
});
