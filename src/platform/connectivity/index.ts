export type { ConnectivityKind, IConnectivity } from './i_connectivity';
export type { NetworkNavigator } from './browser_connectivity';
export { BrowserConnectivity } from './browser_connectivity';
export { FakeConnectivity } from './fake_connectivity';
