import { expect, test as base, type ConsoleMessage } from '@playwright/test';

// Holds a test to a page that runs clean: it fails on every uncaught error of the page, every error
// React, the app or the browser writes to the console, and every fatal crash the app records (an
// error nothing handled; a development build echoes each record to the console). Only the browser's
// own lines for requests refused while the page is offline pass: the app expects those and keeps
// its writes for later. The app's handled failures (a non-fatal record, such as a tracker that
// cannot fetch its worker's script offline on a page without the service worker) are its log.

const offlineRefusal = /^Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/;
const fatalCrashEcho = /^\[crash fatal\]/;

function reported(message: ConsoleMessage): string | undefined {
  const text = message.text();
  // A resource the browser could not load is named by the message's location.
  if (message.type() === 'error' && !offlineRefusal.test(text))
    return `console error: ${text} (${message.location().url})`;
  if (message.type() === 'warning' && fatalCrashEcho.test(text)) return `fatal crash: ${text}`;
  return undefined;
}

/** Playwright's `test` whose page must report no error, checked once the test's own steps are over. */
export const test = base.extend<{ pageErrors: string[] }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
      page.on('console', (message) => {
        const line = reported(message);
        if (line !== undefined) errors.push(line);
      });
      await use(errors);
      expect(errors, 'errors the page reported').toEqual([]);
    },
    { auto: true },
  ],
});
