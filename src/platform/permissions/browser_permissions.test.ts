/*
 * Checks how `BrowserPermissions` turns a browser's answers into permission states, first by
 * reading alone and then by prompting. Each case scripts a browser with `browser(...)`, passes its
 * `apis` to a new `BrowserPermissions` and compares the state that comes back. The scripted
 * answers live in one mutable object, so a prompt's outcome is what the next query reports, which
 * `request` relies on when it queries again after prompting. The `prompts` list records what was
 * shown, so the request cases can tell one prompt from none.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserPermissionApis, QueriedState } from './browser_permissions';
import { BrowserPermissions } from './browser_permissions';
import type { PermissionKind, PermissionState } from './i_permissions';

/** A browser whose answers a test sets; a prompt changes what the Permissions API says next. */
function browser(
  options: Partial<{ geolocation: QueriedState; camera: QueriedState; notification: string; queryFails: boolean }> = {},
) {
  // A copy, so a prompt changes this browser alone and leaves the options object of the case table
  // as it was.
  const state = { geolocation: options.geolocation, camera: options.camera, notification: options.notification };
  const prompts: string[] = [];
  let allow = true;
  const apis: BrowserPermissionApis = {
    query: async (name) => {
      // `BrowserPermissions` catches this rejection and takes the state as unknown, which reads as
      // `denied` and so still lets `request` prompt.
      if (options.queryFails === true) throw new TypeError(`'${name}' is not a valid permission name`);
      return state[name];
    },
    notificationPermission: () => state.notification,
    requestNotificationPermission: async () => {
      prompts.push('notification');
      state.notification = allow ? 'granted' : 'denied';
      return state.notification;
    },
    promptLocation: async () => {
      prompts.push('location');
      // An answer that was absent stays absent after the prompt, so `request` has to fall back on
      // the returned boolean.
      if (state.geolocation !== undefined) state.geolocation = allow ? 'granted' : 'denied';
      return allow;
    },
    promptCamera: async () => {
      prompts.push('camera');
      if (state.camera !== undefined) state.camera = allow ? 'granted' : 'denied';
      return allow;
    },
    hasGeolocation: true,
    hasContactPicker: false,
  };
  // The prompts read `allow` when they run, so `refuse` has to be called before `request`.
  return { apis, prompts, refuse: () => (allow = false) };
}

describe('BrowserPermissions', () => {
  describe('status', () => {
    // `denied` here means "may still be asked": a queried 'prompt', a failed query and the
    // notification value 'default' all end there, while a browser's own 'denied' becomes
    // `permanentlyDenied`.
    it.each<[PermissionKind, Parameters<typeof browser>[0], PermissionState]>([
      ['location', { geolocation: 'granted' }, 'granted'],
      ['locationAlways', { geolocation: 'granted' }, 'granted'],
      ['locationAlways', { geolocation: 'prompt' }, 'denied'],
      ['location', { geolocation: 'denied' }, 'permanentlyDenied'],
      ['camera', { camera: 'prompt' }, 'denied'],
      ['camera', { queryFails: true }, 'denied'],
      ['notification', { notification: 'default' }, 'denied'],
      ['notification', { notification: 'denied' }, 'permanentlyDenied'],
      ['notification', {}, 'restricted'],
      ['photos', {}, 'granted'],
      ['contacts', {}, 'restricted'],
      ['dataUsage', {}, 'restricted'],
    ])('reads %s as the browser has it (%o): %s', async (kind, answers, expected) => {
      expect(await new BrowserPermissions(browser(answers).apis).status(kind)).toBe(expected);
    });

    it('has no location at all where the browser has no location service', async () => {
      const permissions = new BrowserPermissions({ ...browser().apis, hasGeolocation: false });
      expect(await permissions.status('location')).toBe('restricted');
      expect(await permissions.isLocationServiceEnabled()).toBe(false);
    });
  });

  describe('request', () => {
    // With `queryFails` and a refusal, the camera starts as `denied`, the prompt answers false,
    // the second query fails too, and the false alone gives `permanentlyDenied`.
    it.each<[PermissionKind, Parameters<typeof browser>[0], boolean, PermissionState]>([
      ['locationAlways', { geolocation: 'prompt' }, true, 'granted'],
      ['location', { geolocation: 'prompt' }, false, 'permanentlyDenied'],
      ['camera', { camera: 'prompt' }, true, 'granted'],
      ['camera', { queryFails: true }, false, 'permanentlyDenied'],
      ['notification', { notification: 'default' }, true, 'granted'],
      ['notification', { notification: 'default' }, false, 'permanentlyDenied'],
    ])('asks for %s (%o), allowed %s: %s', async (kind, answers, isAllowed, expected) => {
      const b = browser(answers);
      if (!isAllowed) b.refuse();
      expect(await new BrowserPermissions(b.apis).request(kind)).toBe(expected);
      expect(b.prompts).toHaveLength(1);
    });

    // None of these states is `denied`, so `request` returns the current state before it reaches a
    // prompt.
    it.each<[PermissionKind, Parameters<typeof browser>[0], PermissionState]>([
      ['location', { geolocation: 'granted' }, 'granted'],
      ['location', { geolocation: 'denied' }, 'permanentlyDenied'],
      ['notification', { notification: 'denied' }, 'permanentlyDenied'],
      ['dataUsage', {}, 'restricted'],
    ])('shows no prompt for %s when the browser would not (%o)', async (kind, answers, expected) => {
      const b = browser(answers);
      expect(await new BrowserPermissions(b.apis).request(kind)).toBe(expected);
      expect(b.prompts).toEqual([]);
    });
  });
});
