/*
 * Checks which links the launcher service hands to the platform, in what order it tries them, and
 * what it logs and answers when they are refused or fail. The service runs over a fake launcher
 * whose `answer` function decides the outcome for each URL: true opens it, false means no app
 * takes it, and an Error makes the launch fail. Most tests are tables that pair an operation with
 * its expected links, messages and result. They run the operation first and then read back the
 * launcher's recorded URLs and the entries of the log delegate.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LogManager } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import { FakeUrlLauncher } from '@/platform/launcher';
import { ExternalAppLauncherService } from './external_app_launcher_service';

let log: RecordingLogDelegate;
let launcher: FakeUrlLauncher;
let service: ExternalAppLauncherService;

// The service logs through the global logger rather than a constructor argument, so a new delegate
// has to be installed before each test for its log to start empty.
beforeEach(() => {
  log = new RecordingLogDelegate();
  LogManager.init([log]);
  launcher = new FakeUrlLauncher();
  service = new ExternalAppLauncherService(launcher);
});

const opensAll = () => true;
const opensNone = () => false;
/**
 * The Error is returned, not thrown: the fake takes it as the outcome of the launch.
 */
const failsAll = () => new Error('platform channel closed');
/** No app is installed for the app links; web links open. */
const webOnly = (url: string) => url.startsWith('https:');
/**
 * App links fail here, which takes the service through its inner catch; with `webOnly` they are
 * answered false and no exception is involved.
 */
const appFails = (url: string) => (url.startsWith('https:') ? true : new Error('activity not found'));

/**
 * The unknown result lets one table mix operations that answer a boolean with operations that
 * answer nothing.
 */
type Run = (s: ExternalAppLauncherService) => Promise<unknown>;

describe('ExternalAppLauncherService', () => {
  // Two encodings are covered. Addresses and labels go through `encodeURIComponent`, which keeps '
  // ( ) * ~ and ! but encodes commas and ampersands. Phone numbers keep path characters such as ;
  // = , and $, and encode #, ? and %, which would otherwise end or corrupt the path.
  describe('link formats', () => {
    // The launcher keeps its default answer, under which links open. One link per case is
    // therefore the full expectation, and for Waze and Google Maps it also shows that the web link
    // is not tried after the app link has opened.
    it.each<[string, Run, string]>([
      [
        'a web link as given',
        (s) => s.openUrl('https://m.me/courier.support?ref=tasks'),
        'https://m.me/courier.support?ref=tasks',
      ],
      ['a point', (s) => s.openMapPoint(14.5547, 121.0244), 'geo:14.5547,121.0244?q=14.5547,121.0244'],
      [
        'a point with a label',
        (s) => s.openMapPoint(14.5, 121, { label: 'Stop 1' }),
        'geo:14.5,121.0?q=14.5,121.0(Stop%201)',
      ],
      ['a point with an empty label', (s) => s.openMapPoint(14.5, 121, { label: '' }), 'geo:14.5,121.0?q=14.5,121.0'],
      ['an address', (s) => s.openMap('12 Main St, Makati'), 'geo:0,0?q=12%20Main%20St%2C%20Makati'],
      [
        'an address outside ASCII, keeping the unreserved marks',
        (s) => s.openMap("Ñ. Domingo's (rear) *gate* ~1!"),
        "geo:0,0?q=%C3%91.%20Domingo's%20(rear)%20*gate*%20~1!",
      ],
      ['Waze to a point', (s) => s.openMapInWaze(14.5, 121.0), 'waze://?ll=14.5,121.0&navigate=yes'],
      ['Waze to an address', (s) => s.openMapInWazeByAddress('12 Main St'), 'waze://?q=12%20Main%20St&navigate=yes'],
      ['Google Maps to a point', (s) => s.openMapInGoogleMaps(14.5, 121.0), 'google.navigation:q=14.5,121.0&mode=d'],
      [
        'Google Maps to an address',
        (s) => s.openMapInGoogleMapsByAddress('12 Main St & 3rd'),
        'google.navigation:q=12%20Main%20St%20%26%203rd&mode=d',
      ],
      ['a phone number', (s) => s.makeCall('+63 917 123 4567'), 'tel:+63%20917%20123%204567'],
      ['a phone number with path-breaking characters', (s) => s.makeCall('0917#12?3%'), 'tel:0917%2312%3F3%25'],
      [
        'a phone number with kept path characters',
        (s) => s.makeCall("(02)8-123;ext=4,*!$'"),
        "tel:(02)8-123;ext=4,*!$'",
      ],
    ])('opens %s', async (_, run, link) => {
      await run(service);
      expect(launcher.urls()).toEqual([link]);
      expect(log.entries).toEqual([]);
    });

    // `String(14)` has no decimal point, so ".0" is appended. `String(-0)` is "0" and would lose
    // the sign, so negative zero has its own branch. 1e-7 is not an integer and keeps the exponent
    // form that `String` gives it.
    it.each<[string, number, number, string]>([
      ['whole numbers with a point and one zero', 14, -121, '14.0,-121.0'],
      ['the shortest text that reads back', 14.599512, 120.984222, '14.599512,120.984222'],
      ['a negative zero', -0, 0, '-0.0,0.0'],
      ['a tiny number in exponent form', 1e-7, 120.5, '1e-7,120.5'],
    ])('writes coordinates as %s', async (_, latitude, longitude, text) => {
      // The Waze link holds the point once, while a geo link repeats it, so the expected text has
      // to be placed only once.
      await service.openMapInWaze(latitude, longitude);
      expect(launcher.urls()).toEqual([`waze://?ll=${text}&navigate=yes`]);
    });

    // The mode is not part of the URL, so the link tables cannot notice a change to it; it is read
    // from the recorded launches in call order.
    it('uses the external-application mode for every link but the dialler', async () => {
      await service.openUrl('https://example.org/');
      await service.openMap('Makati');
      await service.makeCall('123');
      expect(launcher.launches.map((l) => l.mode)).toEqual([
        'externalApplication',
        'externalApplication',
        'platformDefault',
      ]);
    });
  });

  describe('fallback from an app to its web link', () => {
    // Columns after the name are the operation, the launcher's answer, the links in the order
    // tried, and the error messages. The message depends on the web link alone: refused gives
    // "Could not open", failed gives "Failed to open". With `appFails` the first launch fails and
    // the second opens, so nothing is logged.
    it.each<[string, Run, (url: string) => boolean | Error, string[], string[]]>([
      ['Waze opens its app', (s) => s.openMapInWaze(14.5, 121), opensAll, ['waze://?ll=14.5,121.0&navigate=yes'], []],
      [
        'Waze is missing',
        (s) => s.openMapInWaze(14.5, 121),
        webOnly,
        ['waze://?ll=14.5,121.0&navigate=yes', 'https://www.waze.com/ul?ll=14.5,121.0&navigate=yes'],
        [],
      ],
      [
        'the Waze app link fails',
        (s) => s.openMapInWazeByAddress('Makati'),
        appFails,
        ['waze://?q=Makati&navigate=yes', 'https://www.waze.com/ul?q=Makati&navigate=yes'],
        [],
      ],
      [
        'neither Waze link opens',
        (s) => s.openMapInWaze(14.5, 121),
        opensNone,
        ['waze://?ll=14.5,121.0&navigate=yes', 'https://www.waze.com/ul?ll=14.5,121.0&navigate=yes'],
        ['Could not open Waze for coordinates: 14.5,121.0'],
      ],
      [
        'both Waze links fail',
        (s) => s.openMapInWazeByAddress('Makati'),
        failsAll,
        ['waze://?q=Makati&navigate=yes', 'https://www.waze.com/ul?q=Makati&navigate=yes'],
        ['Failed to open Waze for address: Makati'],
      ],
      [
        'Google Maps is missing',
        (s) => s.openMapInGoogleMaps(14.5, 121),
        webOnly,
        ['google.navigation:q=14.5,121.0&mode=d', 'https://www.google.com/maps?daddr=14.5,121.0'],
        [],
      ],
      [
        'neither Google Maps link opens for an address',
        (s) => s.openMapInGoogleMapsByAddress('12 Main St'),
        opensNone,
        ['google.navigation:q=12%20Main%20St&mode=d', 'https://www.google.com/maps?daddr=12%20Main%20St'],
        ['Could not open Google Maps for address: 12 Main St'],
      ],
      [
        'both Google Maps links fail for a point',
        (s) => s.openMapInGoogleMaps(14.5, 121),
        failsAll,
        ['google.navigation:q=14.5,121.0&mode=d', 'https://www.google.com/maps?daddr=14.5,121.0'],
        ['Failed to open Google Maps for coordinates: 14.5,121.0'],
      ],
    ])('when %s', async (_, run, answer, links, errors) => {
      launcher.answer = answer;
      // These operations resolve to undefined even when both links fail, so the log is the only
      // trace a failure leaves.
      await expect(run(service)).resolves.toBeUndefined();
      expect(launcher.urls()).toEqual(links);
      expect(log.messages('error')).toEqual(errors);
    });
  });

  describe('links no app takes and platform failures', () => {
    // The third column is the answer expected for a refusal and a failure alike: false from the
    // map operations, undefined from `openUrl` and `makeCall`. The fourth is the text after the
    // colon in the log line; for a point it is the formatted coordinates, so 1.5 and 2 become
    // "1.5,2.0".
    it.each<[string, Run, unknown, string, string, string]>([
      [
        'a web link',
        (s) => s.openUrl('https://x.test/'),
        undefined,
        'https://x.test/',
        'Нет приложения для открытия ссылки',
        'Не удалось открыть ссылку',
      ],
      [
        'a point',
        (s) => s.openMapPoint(1.5, 2),
        false,
        '1.5,2.0',
        'Нет приложения для открытия карты в точке',
        'Не удалось открыть карту в точке',
      ],
      [
        'an address',
        (s) => s.openMap('Makati'),
        false,
        'Makati',
        'Нет приложения для открытия карты по адресу',
        'Не удалось открыть карту для адреса',
      ],
      [
        'a call',
        (s) => s.makeCall('123'),
        undefined,
        '123',
        'Нет приложения для звонка на номер',
        'Не удалось инициировать звонок на номер',
      ],
    ])(
      'logs %s that no app takes, or that fails, and answers without rejecting',
      async (_, run, result, target, notTaken, failed) => {
        // Both outcomes run against the same service and log, so the refusal must be the first
        // entry and the failure the second.
        launcher.answer = opensNone;
        await expect(run(service)).resolves.toBe(result);
        launcher.answer = failsAll;
        await expect(run(service)).resolves.toBe(result);
        // Partial matching leaves fields such as the stack trace unchecked, while the failure
        // entry still has to carry the Error itself.
        expect(log.entries).toEqual([
          expect.objectContaining({ level: 'error', message: `${notTaken}: ${target}` }),
          expect.objectContaining({ level: 'error', message: `${failed}: ${target}`, error: expect.any(Error) }),
        ]);
      },
    );

    it('answers true for a point and an address that an app opened', async () => {
      await expect(service.openMapPoint(1, 2)).resolves.toBe(true);
      await expect(service.openMap('Makati')).resolves.toBe(true);
    });

    it('logs an address whose text cannot be encoded as a failure instead of rejecting', async () => {
      // A lone surrogate makes `encodeURIComponent` throw. The service encodes inside its try
      // block, so the throw becomes a log line and a false answer before the launcher is reached,
      // which is why no link is recorded.
      await expect(service.openMap('Makati \ud800')).resolves.toBe(false);
      expect(launcher.urls()).toEqual([]);
      expect(log.messages('error')).toEqual(['Не удалось открыть карту для адреса: Makati \ud800']);
    });
  });

  describe('inputs that open nothing', () => {
    // Empty input returns before both the launch and the logging, unlike a malformed link, which
    // leaves an error entry.
    it.each<[string, Run, unknown]>([
      ['an empty web link', (s) => s.openUrl(''), undefined],
      ['an empty address', (s) => s.openMap(''), false],
      ['an empty Waze address', (s) => s.openMapInWazeByAddress(''), undefined],
      ['an empty Google Maps address', (s) => s.openMapInGoogleMapsByAddress(''), undefined],
      ['an empty phone number', (s) => s.makeCall(''), undefined],
    ])('does nothing for %s and logs nothing', async (_, run, result) => {
      await expect(run(service)).resolves.toBe(result);
      expect([launcher.urls(), log.entries]).toEqual([[], []]);
    });

    // Neither text has a scheme, so `URL.canParse` refuses it without a base URL and the service
    // returns before launching.
    it.each(['courier support', '/relative/path'])(
      'logs a link that cannot be parsed, %j, and opens nothing',
      async (url) => {
        await service.openUrl(url);
        expect(launcher.urls()).toEqual([]);
        expect(log.messages('error')).toEqual([`Некорректный формат URL: ${url}`]);
      },
    );
  });
});
