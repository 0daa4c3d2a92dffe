// A development-only page that starts the app exactly as index.html does, but with the remote toggle
// "COURIER_LOCATION_REQUIRED" on, which a build without Firebase cannot switch: so a sign-in passes the
// permissions page on its way home. Never in a production build.
import { AppRunner, browserAppRunnerPorts } from '@/courier_app/testing';
import { FakeRemoteConfig } from '@/platform/remote_config';

const locationRequired = { COURIER_LOCATION_REQUIRED: true };
const remoteConfig = new FakeRemoteConfig();
// Active from the start, and again after the start-up's fetch.
remoteConfig.activate(locationRequired);
remoteConfig.serve(locationRequired);

const ports = browserAppRunnerPorts();
void new AppRunner({ ...ports, platform: { ...ports.platform, remoteConfig: () => remoteConfig } }).initializeAndRun();
