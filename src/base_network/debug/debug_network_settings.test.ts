/*
 * Checks DebugNetworkSettings against in-memory preferences, reading both through its getters and
 * directly from the stored keys. The direct look matters because a removed key and a stored
 * default can read back alike.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryPreferences } from '@/platform/preferences';
import { DebugNetworkSettings } from './debug_network_settings';

describe('DebugNetworkSettings', () => {
  it('stores a proxy as given and removes it for an empty text', async () => {
    const preferences = new InMemoryPreferences();
    const settings = new DebugNetworkSettings(preferences);
    // The leading space must survive, since the value is not trimmed.
    await settings.setProxyUrl(' 10.0.2.2:8888');
    expect(await settings.getProxyUrl()).toBe(' 10.0.2.2:8888');
    await settings.setProxyUrl('');
    expect(await settings.getProxyUrl()).toBeUndefined();
    expect(preferences.values.has('ff_proxyValue')).toBe(false);
  });

  it('stores the certificate flag only while it is set', async () => {
    const preferences = new InMemoryPreferences();
    const settings = new DebugNetworkSettings(preferences);
    expect(await settings.getCertificateValidationDisabled()).toBe(false);
    await settings.setCertificateValidationDisabled(true);
    expect(preferences.values.get('ff_certificateValidationDisabled')).toBe(true);
    await settings.setCertificateValidationDisabled(false);
    // Clearing the flag deletes the key instead of storing false; the getter then falls back to
    // false.
    expect(preferences.values.has('ff_certificateValidationDisabled')).toBe(false);
    expect(await settings.getCertificateValidationDisabled()).toBe(false);
  });
});
