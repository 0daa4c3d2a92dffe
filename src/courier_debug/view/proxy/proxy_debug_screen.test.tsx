/*
 * Tests the proxy screen against in-memory preferences, from what it shows on opening to what it
 * stores and which message it reports. `openProxy` fills the preferences, opens the screen by its
 * route and returns accessors that look elements and stored values up afresh. `HeldPreferences`
 * keeps a write pending so that the state during a save can be examined, and `failNextWrite`
 * provides the failures.
 */
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { InMemoryPreferences, type PreferenceValue } from '@/platform/preferences';
import {
  cellWithTitle,
  recordTopMessages,
  renderDebugApp,
  settle,
  shownPage,
  testDebugServices,
} from '../debug_test_support';
import { proxyCertificatePageUrl } from './proxy_debug_screen';

/**
 * Called at module level, since it registers hooks that swap the message service around every test
 * here; `toasts()` then gives the running test's messages.
 */
const toasts = recordTopMessages();

async function openProxy(stored: Record<string, PreferenceValue> = {}, preferences?: InMemoryPreferences) {
  const services = await testDebugServices({ preferences });
  // Filled in directly, before rendering, so the values are there when the screen opens and do not
  // pass through `set`, where `HeldPreferences` would count and hold them.
  for (const [key, value] of Object.entries(stored)) services.preferences.values.set(key, value);
  const app = await renderDebugApp(services, '/debug/proxy');
  await settle();
  const field = () => shownPage().getByLabelText('Proxy URL') as HTMLInputElement;
  const saveButton = () => shownPage().getByRole('button', { name: 'Save proxy settings' });
  const certificateSwitch = () => shownPage().getByRole('switch');
  // A key that was removed is absent from this copy, so reading it gives undefined.
  const stored_ = () => Object.fromEntries(services.preferences.values);
  return { ...app, services, field, saveButton, certificateSwitch, stored: stored_ };
}

/** Preferences whose writes wait until `release`, counting them by key. */
class HeldPreferences extends InMemoryPreferences {
  /**
   * Keys in the order their writes were requested, including writes still waiting.
   */
  readonly writes: string[] = [];
  private open: () => void = () => undefined;
  /**
   * The promise runs its callback at once, which puts the real resolver into `open`. `open` must
   * therefore be declared first: declared after the gate, its empty initial function would replace
   * the resolver and `release` would free nothing.
   */
  private readonly gate = new Promise<void>((resolve) => (this.open = resolve));

  override async set(key: string, value: PreferenceValue): Promise<void> {
    // Recorded before the wait, so a second write would show up even while the first is held.
    this.writes.push(key);
    await this.gate;
    await super.set(key, value);
  }

  release(): void {
    // Opens the gate for good; later writes pass straight through. The waiting write finishes in
    // promise steps after this, so tests settle before checking its outcome.
    act(() => this.open());
  }
}

describe('ProxyDebugScreen', () => {
  it.each<[string, Record<string, PreferenceValue>, string, boolean]>([
    ['neither key', {}, '', false],
    ['both keys', { ff_proxyValue: '10.0.0.2:8888', ff_certificateValidationDisabled: true }, '10.0.0.2:8888', true],
  ])('shows what is stored when it opens with %s', async (_, stored, proxy, isSwitchOn) => {
    const s = await openProxy(stored);
    expect(s.field().value).toBe(proxy);
    expect(s.certificateSwitch().getAttribute('aria-checked')).toBe(String(isSwitchOn));
    expect(shownPage().getByRole('note')).toHaveTextContent(
      'Restart the application after changing the proxy or SSL certificate validation settings. Leave the field empty to disable the proxy.',
    );
  });

  it.each<[string, string, string | undefined]>([
    ['a host and port typed with blanks around it', '  192.168.1.5:9090 ', '192.168.1.5:9090'],
    ['a field of blanks only, which removes the proxy', '   ', undefined],
  ])('saves %s', async (_, typed, expected) => {
    // Starting from a stored proxy makes the blank case prove a removal: with nothing stored,
    // undefined would be found even if the save did nothing.
    const s = await openProxy({ ff_proxyValue: '10.0.0.2:8888' });
    fireEvent.change(s.field(), { target: { value: typed } });
    await s.user.click(s.saveButton());
    await settle();
    expect(s.stored().ff_proxyValue).toBe(expected);
    expect(toasts()).toEqual(['Proxy settings saved. Restart the application to apply changes.']);
  });

  it('writes once for two quick taps: the button is disabled while its save runs', async () => {
    const held = new HeldPreferences();
    const s = await openProxy({}, held);
    fireEvent.change(s.field(), { target: { value: '10.0.0.9:9090' } });
    const button = s.saveButton();
    // Both clicks arrive in one `act` while the write is still held.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(button).toBeDisabled();
    held.release();
    await settle();
    // One key in the list means one write was requested for the two clicks.
    expect(held.writes).toEqual(['ff_proxyValue']);
    expect(s.saveButton()).toBeEnabled();
  });

  it('keeps the text and names the failure of a proxy write', async () => {
    const s = await openProxy();
    fireEvent.change(s.field(), { target: { value: '10.0.0.9:9090' } });
    // Must be set before the click, as it applies to the next write.
    s.services.preferences.failNextWrite(new Error('quota exceeded'));
    await s.user.click(s.saveButton());
    await settle();
    // The typed address survives the failure, so the developer can save again without retyping it.
    expect(s.field().value).toBe('10.0.0.9:9090');
    expect(toasts()).toEqual(['Failed to save proxy settings: Error: quota exceeded']);
  });

  describe('the certificate switch', () => {
    it('stores true when on and removes the key when off', async () => {
      const s = await openProxy();
      await s.user.click(cellWithTitle('Disable SSL certificate validation'));
      await settle();
      expect(s.stored().ff_certificateValidationDisabled).toBe(true);
      await s.user.click(cellWithTitle('Disable SSL certificate validation'));
      await settle();
      // Off is stored as a missing key rather than as false; the settings read that absence as
      // false, as the next check shows.
      expect(s.stored()).not.toHaveProperty('ff_certificateValidationDisabled');
      expect(await s.services.debugNetworkSettings.getCertificateValidationDisabled()).toBe(false);
      expect(toasts()).toEqual([
        'SSL certificate validation setting saved. Restart the application to apply changes.',
        'SSL certificate validation setting saved. Restart the application to apply changes.',
      ]);
    });

    it('ignores a second change while the first is written, showing the first new value', async () => {
      const held = new HeldPreferences();
      const s = await openProxy({}, held);
      // Taken at face value, two changes would switch on and then off again. The single write and
      // the switch still being on show that the second was dropped.
      act(() => {
        fireEvent.click(cellWithTitle('Disable SSL certificate validation'));
        fireEvent.click(cellWithTitle('Disable SSL certificate validation'));
      });
      // Checked before the release: the switch shows the new value while its write is still
      // pending.
      expect(s.certificateSwitch().getAttribute('aria-checked')).toBe('true');
      held.release();
      await settle();
      expect(held.writes).toEqual(['ff_certificateValidationDisabled']);
      expect(s.certificateSwitch().getAttribute('aria-checked')).toBe('true');
    });

    it('goes back to its former position when the write fails', async () => {
      const s = await openProxy();
      s.services.preferences.failNextWrite(new Error('quota exceeded'));
      await s.user.click(cellWithTitle('Disable SSL certificate validation'));
      await settle();
      // The switch had started off, so "false" here means the failed change was undone.
      expect(s.certificateSwitch().getAttribute('aria-checked')).toBe('false');
      expect(toasts()).toEqual(['Failed to save SSL settings: Error: quota exceeded']);
    });
  });

  it('opens the proxy tool’s certificate page', async () => {
    const s = await openProxy();
    await s.user.click(cellWithTitle('Proxyman certificate'));
    // Comparing the whole list also proves that one tap launches the page once.
    expect(s.services.urlLauncher.urls()).toEqual([proxyCertificatePageUrl]);
  });
});
