/*
 * Runs the browser connectivity against a fake window and navigator, covering both the single
 * check and the stream of changes. The fake sets its state before dispatching an event, because
 * the class reads the state anew on each event and takes nothing from the event itself.
 */
import { describe, expect, it } from 'vitest';
import { BrowserConnectivity, type NetworkNavigator } from './browser_connectivity';
import type { ConnectivityKind } from './i_connectivity';

/** A window and navigator whose network state the test sets, firing the events a browser fires. */
function fakeBrowser(onLine: boolean, type?: string) {
  const target = new EventTarget();
  // One object is both the source of "change" events and the holder of `type`, as the class
  // expects of `connection`.
  const connection = Object.assign(new EventTarget(), { type });
  const navigator: { onLine: boolean; connection: typeof connection } = { onLine, connection };
  const goOnline = (isOnline: boolean) => {
    navigator.onLine = isOnline;
    target.dispatchEvent(new Event(isOnline ? 'online' : 'offline'));
  };
  const changeType = (next: string) => {
    connection.type = next;
    connection.dispatchEvent(new Event('change'));
  };
  return { connectivity: new BrowserConnectivity(target, navigator as NetworkNavigator), goOnline, changeType };
}

describe('BrowserConnectivity', () => {
  // The offline row keeps the type "wifi" to show that `onLine` false outranks the connection
  // type.
  it.each<[string, boolean, string | undefined, ConnectivityKind[]]>([
    ['offline', false, 'wifi', ['none']],
    ['online on wifi', true, 'wifi', ['wifi']],
    ['online on a cellular network', true, 'cellular', ['mobile']],
    ['online without a connection type', true, undefined, ['other']],
  ])('answers a check while %s', async (_, onLine, type, kinds) => {
    expect(await fakeBrowser(onLine, type).connectivity.checkConnectivity()).toEqual(kinds);
  });

  it('reports the online and offline events and a change of connection type, until the listener leaves', () => {
    const { connectivity, goOnline, changeType } = fakeBrowser(true, 'wifi');
    const seen: (readonly ConnectivityKind[])[] = [];
    const subscription = connectivity.onConnectivityChanged.subscribe((kinds) => seen.push(kinds));

    goOnline(false);
    // The type is still "wifi" from the setup, so coming back online reports ["wifi"].
    goOnline(true);
    changeType('cellular');
    subscription.unsubscribe();
    // A listener still attached here would add a fourth entry, ["none"].
    goOnline(false);

    expect(seen).toEqual([['none'], ['wifi'], ['mobile']]);
  });
});
