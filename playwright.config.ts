import { defineConfig } from '@playwright/test';
import { e2eExpectTimeoutMs, e2eTestTimeoutMs } from './config/test_limits.ts';

const chromium = process.env.CHROMIUM_PATH;
if (chromium === undefined || chromium === '') {
  throw new Error('CHROMIUM_PATH is not set: run the end-to-end tests through `npm run test:e2e`.');
}
const appUrl = process.env.APP_URL ?? 'http://127.0.0.1:4173';
const devAppUrl = process.env.DEV_APP_URL ?? 'http://127.0.0.1:6173';
// The tests that run on the development server (`npm start`) as well as on the built bundle: the
// whole day, the start-up and the three workers (tracker, offline store, secure store), which the
// development server serves otherwise than the bundle.
const onDevServer = [
  '**/dev_server.e2e.ts',
  '**/courier_day.e2e.ts',
  '**/startup.e2e.ts',
  '**/tracker_task.e2e.ts',
  '**/offline_storage.e2e.ts',
  '**/secure_store.e2e.ts',
];

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: process.env.CI ? 'line' : 'list',
  timeout: e2eTestTimeoutMs,
  expect: { timeout: e2eExpectTimeoutMs },
  projects: [
    { name: 'bundle', testIgnore: '**/dev_server.e2e.ts' },
    { name: 'dev-server', testMatch: onDevServer, use: { baseURL: devAppUrl } },
  ],
  use: {
    baseURL: appUrl,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 3,
    launchOptions: {
      executablePath: chromium,
      chromiumSandbox: process.getuid?.() !== 0,
      // Playwright passes --no-sandbox itself when it must; these keep Chromium off the closed network.
      args: [
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
});
