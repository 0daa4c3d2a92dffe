/*
 * Exercises bottom sheets in two setups. The first mounts a host with its navigator around a small
 * page, takes the sheet context from inside that page, opens sheets through the show functions and
 * follows both the DOM and the promise each call returns. The second renders the kit sheet by
 * itself, with only window metrics around it. Metrics come from a fake that a test can change
 * while the sheet is open, which is how the keyboard is simulated.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeWindowMetrics } from '@/platform/window_metrics';
import { VornexBottomActionArea } from '../components/bottom_action_area/vornex_bottom_action_area';
import { WindowMetricsContext } from '../util/use_window_metrics';
import { KitBottomSheet, KitBottomSheetAction } from '../components/bottom_sheet/kit_bottom_sheet';
import type { SheetContext } from './modal_sheet_host';
import { ModalSheetHost, useSheetContext } from './modal_sheet_host';
import { ModalSheetNavigator } from './modal_sheet_navigator';
import { showCustomModalBottomSheet } from './show_modal_bottom_sheet';
import { showVornexBottomSheet } from './show_vornex_bottom_sheet';

/**
 * Written by `CaptureContext` while it renders, so it is filled in by the time `render` returns in
 * `renderHost`.
 */
let context: SheetContext | undefined;
function CaptureContext(): ReactNode {
  context = useSheetContext();
  return <button type="button">page button</button>;
}

function renderHost(metrics = new FakeWindowMetrics()) {
  const navigator = new ModalSheetNavigator();
  render(
    <WindowMetricsContext.Provider value={metrics}>
      <ModalSheetHost navigator={navigator}>
        <CaptureContext />
      </ModalSheetHost>
    </WindowMetricsContext.Provider>,
  );
  // Fails early if the probe never received a context, and narrows the type so that callers get
  // one that is not undefined.
  if (context === undefined) throw new Error('no context');
  return { navigator, context, metrics };
}

/**
 * Opens a sheet inside `act`, so it is in the DOM when this returns. The promise is handed back
 * unawaited, because it settles only when the sheet is closed; tests that never close theirs
 * discard it with `void`.
 */
function open<T>(show: () => Promise<T | undefined>): Promise<T | undefined> {
  let result: Promise<T | undefined> | undefined;
  act(() => {
    result = show();
  });
  if (result === undefined) throw new Error('not opened');
  return result;
}

describe('ModalSheetHost', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows a sheet without a title as the handle and the content only', () => {
    const { context } = renderHost();
    void open(() => showVornexBottomSheet(() => <p>Body</p>, context, undefined));
    expect(screen.getByTestId('sheet_drag_handle')).toBeInTheDocument();
    expect(screen.getByText('Body')).toBeInTheDocument();
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('vornex_header_title')).toBeNull();
  });

  it('shows a title without a subtitle as the title line only', () => {
    const { context } = renderHost();
    void open(() => showVornexBottomSheet(() => <p>Body</p>, context, 'Add referral'));
    expect(screen.getByTestId('vornex_header_title')).toHaveTextContent('Add referral');
    expect(document.querySelector('.vx-header__subtitle')).toBeNull();
  });

  it('puts the action area under the content', () => {
    const { context } = renderHost();
    void open(() =>
      showVornexBottomSheet(() => <p>Body</p>, context, 'Title', {
        subtitle: 'Sub',
        bottomButtons: <VornexBottomActionArea>actions</VornexBottomActionArea>,
      }),
    );
    const box = screen.getByTestId('vornex_bottom_sheet').firstElementChild;
    // Being the last child of the sheet's inner box is what places the action area after the
    // content.
    expect(box?.lastElementChild).toBe(screen.getByTestId('vornex_bottom_action_area'));
  });

  it('dims the pages with black at 30 % and makes them inert while open', () => {
    const { context } = renderHost();
    void open(() => showCustomModalBottomSheet(context, () => <p>Body</p>));
    // The last two hex digits are the alpha: 4d is 77, and 77 / 255 is about 0.30.
    expect(screen.getByTestId('modal_barrier').style.background).toBe('#0000004d');
    // `inert` may sit on any ancestor of the button, so the check walks upwards instead of naming
    // one element.
    expect(screen.getByText('page button').closest('[inert]')).not.toBeNull();
  });

  it.each([
    ['a tap on the barrier', () => act(() => screen.getByTestId('modal_barrier').click())],
    [
      'the back action',
      () => act(() => void document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))),
    ],
  ])('completes with none after %s and removes the sheet when its exit has played', async (_, dismiss) => {
    const { context } = renderHost();
    const result = open(() => showCustomModalBottomSheet<string>(context, () => <p>Body</p>));
    dismiss();
    // Awaited before any timer is advanced: the caller gets its answer at the dismissal, not at
    // the end of the exit.
    await expect(result).resolves.toBeUndefined();
    // The content is still mounted at this point, as the exit's 200 ms have not begun to pass on
    // the fake clock.
    expect(screen.getByText('Body')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.queryByText('Body')).toBeNull();
    // The page has to become usable again once the sheet is gone, or the button would stay under
    // an inert ancestor.
    expect(screen.getByText('page button').closest('[inert]')).toBeNull();
  });

  it('completes with the value the content pops with', async () => {
    const { context } = renderHost();
    // The type argument ties the value given to `route.pop` to the type of the returned promise.
    const result = open(() =>
      showVornexBottomSheet<string>(
        (route) => (
          <button type="button" onClick={() => route.pop('call')}>
            Call me
          </button>
        ),
        context,
        'Other ways',
      ),
    );
    act(() => screen.getByText('Call me').click());
    await expect(result).resolves.toBe('call');
  });

  it('moves the sheet body up by the keyboard over 200 ms and down again', () => {
    const { context, metrics } = renderHost();
    void open(() => showVornexBottomSheet(() => <p>Body</p>, context, undefined));
    const sheet = screen.getByTestId('vornex_bottom_sheet');
    act(() => metrics.set({ viewInsetBottom: 300 }));
    // The inline style holds the target value straight away; the transition only spreads the
    // visible change over time.
    expect(sheet.style.paddingBottom).toBe('300px');
    // The pattern stops after the duration, so it fixes the property and the 200 ms but leaves the
    // easing open.
    expect(sheet.style.transition).toMatch(/^padding-bottom 200ms /);
    act(() => metrics.set({ viewInsetBottom: 0 }));
    expect(sheet.style.paddingBottom).toBe('0px');
  });
});

/**
 * For sheets rendered without a host or navigator; the metrics context is the only surrounding
 * they are given.
 */
function renderWithMetrics(sheet: ReactNode) {
  render(<WindowMetricsContext.Provider value={new FakeWindowMetrics()}>{sheet}</WindowMetricsContext.Provider>);
}

describe('KitBottomSheet', () => {
  // In the second row the keyboard's 280 replaces the navigation bar's 24. The two are not added,
  // which would give 304px.
  it.each([
    ['the navigation bar while the keyboard is closed', { viewPaddingBottom: 24 }, '24px'],
    ['the keyboard while it is open, at once', { viewPaddingBottom: 24, viewInsetBottom: 280 }, '280px'],
  ])('ends in a space as high as %s', (_, insets, height) => {
    render(
      <WindowMetricsContext.Provider value={new FakeWindowMetrics(insets)}>
        <KitBottomSheet builder={() => <p>Body</p>} />
      </WindowMetricsContext.Provider>,
    );
    expect(screen.getByTestId('kit_bottom_sheet_bottom_space').style.height).toBe(height);
  });

  it('lists its actions in order and calls the one tapped', () => {
    const onSms = vi.fn();
    const onCall = vi.fn();
    renderWithMetrics(
      KitBottomSheet.actions([
        new KitBottomSheetAction('Send by SMS', <span>sms</span>, onSms),
        new KitBottomSheetAction('Call me', <span>call</span>, onCall),
      ]),
    );
    const rows = screen.getAllByRole('button');
    // The text of a row joins icon and label without a space, so `sms` followed by `Send by SMS`
    // also shows that the icon comes first. The exact list rules out any further button in the
    // sheet.
    expect(rows.map((r) => r.textContent)).toEqual(['smsSend by SMS', 'callCall me']);
    // Were the second row missing, the optional call would do nothing and the `onCall` expectation
    // would fail.
    rows[1]?.click();
    expect(onCall).toHaveBeenCalledOnce();
    expect(onSms).not.toHaveBeenCalled();
  });

  it('with no actions holds only the handle, an empty list and the bottom space', () => {
    renderWithMetrics(KitBottomSheet.actions([]));
    const sheet = screen.getByTestId('kit_bottom_sheet');
    // Children are named by test id, or by class name where they have none, as with the action
    // list. Comparing the whole array fixes their order and excludes extra children.
    expect([...sheet.children].map((c) => c.getAttribute('data-testid') ?? c.className)).toEqual([
      'bottom_sheet_drag_handle',
      'vx-kit-sheet__actions',
      'kit_bottom_sheet_bottom_space',
    ]);
    expect(sheet.querySelector('.vx-kit-sheet__actions')?.childElementCount).toBe(0);
  });
});
