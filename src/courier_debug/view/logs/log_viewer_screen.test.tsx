/*
 * Renders the log viewer over a real console logger and compares the text of its entries with what
 * was logged. The logger's clock stands at `testNow`, so times read 08:00:00.000 and can be
 * compared as literals.
 */
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { logSecrets } from '@/log_service';
import { renderDebugApp, settle, shownPage, testDebugServices } from '../debug_test_support';

const entryTexts = () =>
  shownPage()
    .queryAllByTestId('debug_log_entry')
    .map((entry) => entry.textContent);

describe('LogViewerScreen', () => {
  it('lists the console history newest first and follows new entries', async () => {
    const services = await testDebugServices();
    services.consoleLogger.i('ShiftBloc: shift loaded');
    services.consoleLogger.exception('SyncManager: run failed', new TypeError('bad payload'), 'at replay (sync.ts:1)');
    await renderDebugApp(services, '/debug/logs');
    await settle();
    // The text of an entry joins level, time, message, error and stack without separators; the
    // later entry comes first.
    expect(entryTexts()).toEqual([
      'error08:00:00.000SyncManager: run failedTypeError: bad payloadat replay (sync.ts:1)',
      'info08:00:00.000ShiftBloc: shift loaded',
    ]);

    // No settle is needed: the logger's listener sets the state within this `act`.
    act(() => services.consoleLogger.w('Connectivity: offline'));
    expect(entryTexts()[0]).toBe('warning08:00:00.000Connectivity: offline');
  });

  it('shows what the console logger keeps, with secrets masked', async () => {
    const services = await testDebugServices();
    // Registered before logging, because the history keeps its entries already masked. The otp is
    // masked in the input itself, so the pin is what proves the masking.
    logSecrets.remember('4826');
    services.consoleLogger.d('[http] Request POST /agent/v2/passwordless/token\ndata: {"otp":"*****","pin":"4826"}');
    await renderDebugApp(services, '/debug/logs');
    expect(entryTexts()).toEqual([
      'debug08:00:00.000[http] Request POST /agent/v2/passwordless/token\ndata: {"otp":"*****","pin":"*****"}',
    ]);
  });

  it('says so when nothing has been logged', async () => {
    await renderDebugApp(await testDebugServices(), '/debug/logs');
    expect(shownPage().getByRole('note')).toHaveTextContent('Nothing has been logged yet');
  });
});
