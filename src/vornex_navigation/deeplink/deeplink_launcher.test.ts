/*
 * Runs DeeplinkLauncher against a table of links and platform answers. Each row gives the link,
 * what the platform does with it, the expected result, the links that reach the platform and the
 * errors logged.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LogManager } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import { DeeplinkLaunchResult, DeeplinkLauncher } from './deeplink_launcher';

let log: RecordingLogDelegate;
beforeEach(() => {
  log = new RecordingLogDelegate();
  LogManager.init([log]);
});
afterEach(() => LogManager.init([]));

describe('DeeplinkLauncher', () => {
  it.each([
    [
      'a link the platform opens',
      'https://maps.example.com/?q=14.5,121.0',
      true,
      'opened',
      ['https://maps.example.com/?q=14.5,121.0'],
      [],
    ],
    ['a link the platform refuses', 'tel:+639171234567', false, 'rejected', ['tel:+639171234567'], []],
    [
      'a link without a scheme',
      'maps.example.com/place',
      true,
      'rejected',
      [],
      ['Invalid url format maps.example.com/place'],
    ],
    [
      'a link that does not parse',
      'https://exa mple.com',
      true,
      'rejected',
      [],
      ['Invalid url format https://exa mple.com'],
    ],
    [
      'a launch that fails',
      'waze://?ll=14.5,121.0',
      new Error('no handler'),
      'rejected',
      ['waze://?ll=14.5,121.0'],
      ['Failed uri launch'],
    ],
  ] as const)('answers %s', async (_, url, platform, result, launched, errors) => {
    // Recorded before the platform answers, so a launch that throws still counts as attempted.
    const calls: string[] = [];
    const launcher = new DeeplinkLauncher(async (link) => {
      calls.push(link);
      // An Error in the platform column stands for a launch that rejects; a boolean is its answer.
      if (platform instanceof Error) throw platform;
      return platform;
    });
    expect(await launcher.launch(url)).toBe(DeeplinkLaunchResult[result]);
    // Empty for malformed links: they are rejected before the platform is asked, even where the
    // row would answer true.
    expect(calls).toEqual(launched);
    expect(log.messages('error')).toEqual(errors);
  });
});
