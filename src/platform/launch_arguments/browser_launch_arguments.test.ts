/*
 * Feeds raw query strings to `BrowserLaunchArguments` and reads one argument back: alone, after
 * another parameter, missing from the query, and with no query at all.
 */
import { describe, expect, it } from 'vitest';
import { BrowserLaunchArguments } from './browser_launch_arguments';

describe('BrowserLaunchArguments', () => {
  it.each([
    ['?NetworkConfigurationProvider.environment=TST', 'TST'],
    ['?other=1&NetworkConfigurationProvider.environment=UAT', 'UAT'],
    ['?other=1', undefined],
    ['', undefined],
  ])('reads the argument from %j', (search, expected) => {
    expect(new BrowserLaunchArguments(search).get('NetworkConfigurationProvider.environment')).toBe(expected);
  });
});
