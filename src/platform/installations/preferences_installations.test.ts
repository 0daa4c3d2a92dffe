/*
 * Checks that one stored id outlives both overlapping calls and a new instance over the same
 * store.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryPreferences } from '@/platform/preferences';
import { installationIdKey, PreferencesInstallations } from './preferences_installations';

describe('PreferencesInstallations', () => {
  it('makes one id on first use and answers it on every later call and start', async () => {
    const preferences = new InMemoryPreferences();
    let made = 0;
    const first = new PreferencesInstallations(preferences, () => `id-${++made}`);
    // The second call starts before the first is awaited, so a separate id per call would show as
    // 'id-2'.
    const ids = await Promise.all([first.getId(), first.getId()]);
    const afterRestart = await new PreferencesInstallations(preferences, () => `id-${++made}`).getId();
    expect([...ids, afterRestart]).toEqual(['id-1', 'id-1', 'id-1']);
    expect(preferences.values.get(installationIdKey)).toBe('id-1');
  });
});
