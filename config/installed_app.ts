// What makes the built app behave as an installed one: the web app manifest, and the service worker
// that precaches the whole shell so the app starts with no network.
import type { VitePWAOptions } from 'vite-plugin-pwa';

// The root screen's page background (the kit's `common.background.basePrimary`): a light status bar,
// over which the phone draws dark icons, and the same colour behind the launch splash.
const pageBackground = '#ffffff';

export const installedAppOptions: Partial<VitePWAOptions> = {
  // The app registers the worker itself, after its start-up; nothing is injected into the page.
  injectRegister: false,
  // A new build waits until every window of the app is closed: a build never changes under a
  // courier's running work, and the next launch runs it.
  registerType: 'prompt',
  // The icons are in the precache patterns already; the manifest itself is always added.
  includeManifestIcons: false,
  manifest: {
    id: '/',
    name: 'Courier App',
    short_name: 'Courier App',
    description: 'Shifts, delivery tasks and the offline queue of a card courier.',
    lang: 'en',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    // The root screen locks the orientation to portrait-up only.
    orientation: 'portrait-primary',
    theme_color: pageBackground,
    background_color: pageBackground,
    icons: [
      { src: 'icons/app_icon_192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'icons/app_icon_512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: 'icons/app_icon_maskable_512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  workbox: {
    // Everything the app needs to start and run offline, matched by kind so that every emitted chunk
    // is covered, the workers' chunks (`*.worker-<hash>.js`) and the SQLite wasm included. Source maps
    // stay out: only developer tools read them, online.
    globPatterns: ['**/*.{html,js,css,wasm,woff2,png,svg}'],
    // Every route of the app is a client-side location of the one page.
    navigateFallback: 'index.html',
    // Static files never vary by query: a page opened with one (the kit gallery's "?section=") still
    // finds its precached file offline.
    ignoreURLParametersMatching: [/.*/],
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: false,
    // No runtime caching: requests to the backend are the app's own business (the offline store and
    // the queue of pending writes), and the worker never answers them.
    runtimeCaching: [],
  },
};
