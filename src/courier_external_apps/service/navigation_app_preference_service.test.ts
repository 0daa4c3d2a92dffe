/*
 * Checks how the courier's choice of navigation app maps to a single entry of an in-memory
 * preferences store and back. Reads start from a prepared store, and writes are verified on the
 * store itself rather than through the service, so a mistake made alike in both directions cannot
 * cancel out.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryPreferences, type PreferenceValue } from '@/platform/preferences';
import { NavigationApp } from './navigation_app';
import { NavigationAppPreferenceService } from './navigation_app_preference_service';

/**
 * The service does not export its key, so it is repeated here; changing it there fails these
 * tests, just as it would lose choices already stored.
 */
const key = 'NavigationAppPreferenceService.navigationApp';

describe('NavigationAppPreferenceService', () => {
  // "systemDefault" is a real enum value, yet it reads as ask every time because only two exact
  // strings are recognised.
  it.each<[string, PreferenceValue | undefined, NavigationApp]>([
    ['nothing stored', undefined, NavigationApp.askEveryTime],
    ['"waze"', 'waze', NavigationApp.waze],
    ['"googleMaps"', 'googleMaps', NavigationApp.googleMaps],
    ['another text', 'systemDefault', NavigationApp.askEveryTime],
    ['a text in another case', 'Waze', NavigationApp.askEveryTime],
    ['a value of another type', true, NavigationApp.askEveryTime],
  ])('reads %s as %s', async (_, stored, app) => {
    const prefs = new InMemoryPreferences(stored === undefined ? {} : { [key]: stored });
    await expect(new NavigationAppPreferenceService(prefs).getPreference()).resolves.toBe(app);
  });

  it.each<[NavigationApp, string | undefined]>([
    [NavigationApp.waze, 'waze'],
    [NavigationApp.googleMaps, 'googleMaps'],
    [NavigationApp.askEveryTime, undefined],
    [NavigationApp.systemDefault, undefined],
  ])('stores %s as %s', async (app, stored) => {
    // Starting with an app already stored makes undefined prove a removal, and the second entry
    // shows that other keys are left alone.
    const prefs = new InMemoryPreferences({ [key]: 'googleMaps', other: 'kept' });
    await new NavigationAppPreferenceService(prefs).setPreference(app);
    expect(prefs.values.get(key)).toBe(stored);
    expect(prefs.values.get('other')).toBe('kept');
  });

  it('passes a failing store on to the caller', async () => {
    const prefs = new InMemoryPreferences();
    // Armed before the call, so the write made for Waze is the one that fails.
    prefs.failNextWrite(new Error('quota exceeded'));
    await expect(new NavigationAppPreferenceService(prefs).setPreference(NavigationApp.waze)).rejects.toThrow(
      'quota exceeded',
    );
  });
});
