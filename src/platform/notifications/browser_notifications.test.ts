/*
 * Runs BrowserNotifications against a hand-built browser whose permission, constructor and service
 * worker are switched per case. The fake writes what is shown and closed to one log, so the exact
 * log tells which route a case took, and an empty one that nothing was shown.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserNotificationApi } from './browser_notifications';
import { BrowserNotifications } from './browser_notifications';

const content = {
  tag: 'vornex_courier_tracking',
  title: 'Vornex Courier',
  body: 'Location tracking active',
  silent: true,
};

function api(options: { permission: string; constructorWorks: boolean; hasWorker: boolean }) {
  const log: string[] = [];
  const notification = (where: string) => ({ close: () => log.push(`close ${where}`) });
  const browser: BrowserNotificationApi = {
    permission: options.permission,
    create: (title, o) => {
      // This throw is what moves show on to the service worker registration.
      if (!options.constructorWorks) throw new TypeError('Illegal constructor');
      log.push(`page ${title} | ${o.body} | ${o.tag} | silent=${o.silent}`);
      return notification('page');
    },
    registration: async () =>
      options.hasWorker
        ? {
            showNotification: async (title, o) => void log.push(`worker ${title} | ${o.tag}`),
            getNotifications: async ({ tag }) => [notification(`worker ${tag}`)],
          }
        : undefined,
  };
  return { browser, log };
}

describe('BrowserNotifications', () => {
  // In the last two rows both routes would work, so their empty logs come from the permission
  // check alone.
  it.each([
    [
      'granted on a desktop page',
      'granted',
      true,
      false,
      ['page Vornex Courier | Location tracking active | vornex_courier_tracking | silent=true', 'close page'],
    ],
    [
      'granted on a phone with a service worker',
      'granted',
      false,
      true,
      ['worker Vornex Courier | vornex_courier_tracking', 'close worker vornex_courier_tracking'],
    ],
    ['granted on a phone without a service worker', 'granted', false, false, []],
    ['not granted', 'default', true, true, []],
    ['denied', 'denied', true, true, []],
  ])(
    'shows and closes the notification only where it can: %s',
    async (_, permission, constructorWorks, hasWorker, expected) => {
      const { browser, log } = api({ permission, constructorWorks, hasWorker });
      const shown = await new BrowserNotifications(browser).show(content);
      shown.close();
      // Closing through the worker is not awaited: getNotifications resolves after close() has
      // returned, so one setImmediate turn lets those promise steps finish before the log is read.
      await new Promise((resolve) => setImmediate(resolve));
      expect(log).toEqual(expected);
    },
  );

  it('shows nothing where the browser has no notifications', async () => {
    await expect(new BrowserNotifications(undefined).show(content)).resolves.toBeDefined();
  });
});
