/*
 * Checks the reading of model and release from user agent text, and that client hints win over
 * that text when both are present.
 */
import { describe, expect, it } from 'vitest';
import { BrowserDeviceInfo, parseUserAgent } from './browser_device_info';

describe('BrowserDeviceInfo', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36', { osRelease: '14', model: 'Pixel 7' }],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36', { osRelease: '10', model: 'unknown' }],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', { osRelease: 'unknown', model: 'unknown' }],
  ])('reads model and release from %s', (agent, expected) => {
    expect(parseUserAgent(agent)).toEqual(expected);
  });

  it('prefers the client hints over a reduced user agent', async () => {
    const info = new BrowserDeviceInfo({
      userAgent: 'Mozilla/5.0 (Linux; Android 10; K)',
      userAgentData: {
        // The platform version counts only when `platform` is "Android"; with another value the
        // release would fall back to "10" from the user agent.
        getHighEntropyValues: async () => ({ model: 'SM-A125F', platform: 'Android', platformVersion: '13.0.0' }),
      },
    });
    expect(await info.describe()).toEqual({ manufacturer: 'unknown', model: 'SM-A125F', osRelease: '13.0.0' });
  });
});
