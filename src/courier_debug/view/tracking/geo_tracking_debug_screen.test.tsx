/*
 * Drives the geo tracking page through the whole debug app with test services, from stored history
 * entries to the text, clipboard and map link a developer sees. Most cases seed the history and
 * open the route with openTracking, act on a button, call settle so that pending work reaches the
 * page, and then check it. Services are made afresh in each case, and any status, slot or failure
 * needed at the first load is set before the page opens. Times are offsets from testNow, so the
 * expected ages do not depend on the real clock.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  GeoHistoryEntry,
  GeoHistoryVerdictAccepted,
  GeoHistoryVerdictRejected,
  LocationPoint,
  TrackerStatusRunning,
} from '@/geolocation';
import { LogManager } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import { ClipboardException } from '@/platform/clipboard';
import type { TestDebugServices } from '../debug_test_support';
import {
  recordTopMessages,
  renderDebugApp,
  settle,
  shownPage,
  testDebugServices,
  testNow,
} from '../debug_test_support';

beforeEach(() => {
  // The screen logs a warning when a copy fails; the recording delegate takes such messages during
  // a test, and the empty list afterwards drops it so that nothing carries over.
  LogManager.init([new RecordingLogDelegate()]);
});
afterEach(() => {
  LogManager.init([]);
});

const toastTexts = recordTopMessages();
const minute = 60_000;
/**
 * The age is also written into the latitude, which makes entries easy to tell apart: three minutes
 * ago gives 14.55 + 3/1000 = 14.553. Leaving out acc gives a point of unknown accuracy.
 */
const entry = (minutesAgo: number, verdict: GeoHistoryEntry['verdict'], acc?: number) =>
  new GeoHistoryEntry(
    new LocationPoint(14.55 + minutesAgo / 1000, 121.02, testNow - minutesAgo * minute, acc),
    'moving',
    verdict,
  );
/**
 * The three entries cover the label cases between them: a rejection with its reason, an acceptance
 * with both flags off, and one with both on. Their accuracies read "80.0 m", "—" and, rounded from
 * 4.25, "4.3 m".
 */
const oldest = entry(3, new GeoHistoryVerdictRejected('accuracyTooLow'), 80);
const middle = entry(2, new GeoHistoryVerdictAccepted(false, false));
const newest = entry(1, new GeoHistoryVerdictAccepted(true, true), 4.25);

/**
 * Anything the first load depends on must be set on the services before this call, since it
 * renders the page and waits for the load.
 */
async function openTracking(
  services: TestDebugServices,
  stored: readonly GeoHistoryEntry[] = [oldest, middle, newest],
) {
  // Appended one at a time and oldest first, as a tracker would record them; the page is expected
  // to reverse that order.
  for (const e of stored) await services.historyStorage.append(e);
  const app = await renderDebugApp(services, '/debug/geo-tracking');
  await settle();
  return app;
}

const button = (name: string) => shownPage().getByRole('button', { name });
/**
 * The query form returns an empty list when there are no entries, where a getAll query would
 * throw.
 */
const entryTexts = () =>
  shownPage()
    .queryAllByTestId('debug_geo_entry')
    .map((e) => e.textContent);

describe('GeoTrackingDebugScreen', () => {
  it('shows the status, the slot and the history newest first with each verdict', async () => {
    const services = await testDebugServices();
    services.locationTrackerService.statuses.next(new TrackerStatusRunning('moving', 3, 0.123456));
    // 90 seconds back is a minute and a half, and the label below expects "1m ago": ages are cut
    // down to whole minutes, not rounded.
    services.geolocationRepository.lastObserved = new LocationPoint(14.5, 121, testNow - 90_000);
    await openTracking(services);
    // textContent joins the lines without a separator, hence "queue=3Accel" and "(1m ago)" at the
    // very end. The variance 0.123456 is expected with four decimals, 0.1235.
    expect(shownPage().getByTestId('debug_geo_status').textContent).toBe(
      'Status: running · motion=moving · queue=3' +
        'Accel: var=0.1235 (m/s²)²  ·  stop<0.1500  start>0.5000' +
        'Slot: 14.500000, 121.000000 (1m ago)',
    );
    expect(shownPage().getByText('Entries:')).toHaveTextContent('Entries: 3');
    // Each expected text carries 08:00:00 as a placeholder, swapped by index for the entry's own
    // time: one minute before eight for the newest, three for the oldest.
    expect(entryTexts()).toEqual(
      [
        '14.551000, 121.02000008:00:00 02.03 · 1m agoacc=4.3 m · motion=movingacceptedqueueslot',
        '14.552000, 121.02000008:00:00 02.03 · 2m agoacc=— m · motion=movingacceptedno-queueno-slot',
        '14.553000, 121.02000008:00:00 02.03 · 3m agoacc=80.0 m · motion=movingrejectedaccuracyTooLow',
      ].map((text, i) => text.replace('08:00:00', ['07:59:00', '07:58:00', '07:57:00'][i]!)),
    );
    // A single element means that opening the page asks for the last observed position once.
    expect(services.geolocationRepository.lastObservedRequests).toEqual([31_536_000]);
  });

  it('follows the entries the tracker reports and its status', async () => {
    const services = await testDebugServices();
    await openTracking(services, [oldest]);
    const live = entry(0, new GeoHistoryVerdictRejected('gracePeriod'));
    // Both changes start outside React, so act is needed for the resulting updates to be applied
    // before the checks.
    act(() => {
      services.foregroundTask.deliver({ type: 'geo_history_entry', ...live.toJson() });
      services.locationTrackerService.statuses.next(new TrackerStatusRunning('stationary', 1, undefined));
    });
    await settle();
    // The stored entry stays and the delivered one is put in front of it, without a reload of the
    // history.
    expect(entryTexts()).toHaveLength(2);
    expect(entryTexts()[0]).toContain('rejectedgracePeriod');
    expect(shownPage().getByTestId('debug_geo_status')).toHaveTextContent(
      'Status: running · motion=stationary · queue=1',
    );
  });

  it('copies the entries as a JSON array, newest first', async () => {
    const services = await testDebugServices();
    const { user } = await openTracking(services);
    await user.click(button('JSON to clipboard'));
    await settle();
    const copied = JSON.parse(services.clipboard.texts[0]!) as unknown[];
    // Compared after parsing, so the layout of the JSON text is free while the order and fields
    // are not.
    expect(copied).toEqual([newest.toJson(), middle.toJson(), oldest.toJson()]);
    expect(toastTexts()).toEqual(['Copied 3 entries to clipboard']);
  });

  it('says so when the clipboard refuses the copy', async () => {
    const services = await testDebugServices();
    // Set before the tap; the expected list holds the failure message alone, so a refused copy
    // must not also report success.
    services.clipboard.failWith = new ClipboardException('The browser refused the clipboard write');
    const { user } = await openTracking(services);
    await user.click(button('JSON to clipboard'));
    await settle();
    expect(toastTexts()).toEqual(['Failed to copy']);
  });

  it('clears the history at once, and with an empty list offers neither copy nor clear', async () => {
    const services = await testDebugServices();
    const { user } = await openTracking(services);
    await user.click(button('Clear'));
    await settle();
    // Read from the storage itself, which shows that the stored history went too and not just the
    // list on the page.
    expect(await services.historyStorage.readAll()).toEqual([]);
    expect(shownPage().getByText('Entries:')).toHaveTextContent('Entries: 0');
    expect(
      shownPage().getByText('History is empty. The tracker has not recorded any points in this session.'),
    ).toBeInTheDocument();
    expect(button('JSON to clipboard')).toBeDisabled();
    expect(button('Clear')).toBeDisabled();
    expect(button('Refresh')).toBeEnabled();
  });

  it('opens a point on the map, labelled with its time', async () => {
    const services = await testDebugServices();
    const { user } = await openTracking(services, [newest]);
    await user.click(button('Open on map'));
    // The coordinates appear twice, as position and as query, without the padding zeros of the
    // page's label. The time label is percent-encoded: its colons become %3A and its space %20.
    expect(services.urlLauncher.urls()).toEqual(['geo:14.551,121.02?q=14.551,121.02(07%3A59%3A00%2002.03)']);
  });

  it('shows the error view when the history cannot be read, and loads again on "Try again"', async () => {
    const services = await testDebugServices();
    services.historyPreferences.failReads();
    // Nothing is appended here, so the failing reads are met first by the page, and the successful
    // retry ends with zero entries.
    const { user } = await openTracking(services, []);
    expect(shownPage().getByText('Something went wrong')).toBeInTheDocument();
    services.historyPreferences.restoreReads();
    await user.click(button('Try again'));
    await settle();
    expect(shownPage().getByText('Entries:')).toHaveTextContent('Entries: 0');
  });

  it('explains the labels in the legend sheet, also in a build without a geo history', async () => {
    // The copy overrides one service and keeps the rest. Nothing has to be stored, so the app is
    // rendered directly instead of through openTracking.
    const services = { ...(await testDebugServices()), geoHistoryRepository: undefined };
    const { user } = await renderDebugApp(services, '/debug/geo-tracking');
    // The line break adds no text of its own, so the two sentences meet as "build.History".
    expect(shownPage().getByText(/^Debug history is not available in this build\./)).toHaveTextContent(
      'Debug history is not available in this build.History is only recorded in non-production flavors.',
    );
    // The action is given an icon and a callback but no label, so the button is found by its icon
    // asset.
    const info = shownPage()
      .getAllByRole('button')
      .find((b) => b.querySelector('[data-asset="assets/icons/information-circle-stroke.svg"]') !== null)!;
    await user.click(info);
    await settle();
    // The sheet is looked up on the whole screen rather than the shown page. Its title and
    // subtitle belong to the sheet's frame, outside the legend element, and are therefore queried
    // separately.
    const legend = within(screen.getByTestId('debug_geo_legend'));
    expect(screen.getByText('Legend')).toBeInTheDocument();
    expect(screen.getByText('What the status line and entry badges mean')).toBeInTheDocument();
    expect(legend.getAllByRole('heading').map((h) => h.textContent)).toEqual([
      'Status',
      'Motion state',
      'Accel line',
      'Slot',
      'Entry badges',
      'Rejection reasons',
    ]);
    expect(legend.getByText(/The live GPS stream \(watchPosition\) is active\.$/)).toBeInTheDocument();
  });
});
