/*
 * Exercises both push buttons through the DOM: colours, taps, loading, sizes and the mapping from
 * button to loader appearance. A helper fills in a complete default style, so each case names just
 * the fields it is about. Fake timers run throughout, because the label and the loader cross-fade
 * and the test has to step over that time itself. Most checks read inline styles, where the
 * components put their computed values.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  buttonLoaderAppearance,
  VornexButtonAppearance as A,
  VornexButtonSize as S,
  VornexButtonStyle,
  VornexButtonWidthBehavior as W,
} from '../../domain/button/vornex_button_style';
import { VornexLoaderAppearance } from '../../domain/loader/vornex_loader_style';
import { Assets } from '../../gen/assets.gen';
import { KitPrimaryButton } from './kit_primary_button';
import { VornexButton } from './vornex_button';

/**
 * Named mirror of the style's positional constructor arguments, so that a test can override one of
 * them without repeating the rest.
 */
type Fields = {
  appearance: A;
  size: S;
  widthBehavior: W;
  text: string | undefined;
  icon: typeof Assets.icons.chevronRightStroke | undefined;
  onPressed: (() => void) | undefined;
  isEnabled: boolean;
  isLoading: boolean;
};

/**
 * The changes are spread last, and an explicit undefined also overrides a default: `{ text:
 * undefined }` removes the label 'Start', whereas leaving the key out keeps it.
 */
const buttonStyle = (changes: Partial<Fields> = {}): VornexButtonStyle => {
  const f: Fields = {
    appearance: A.primary,
    size: S.m,
    widthBehavior: W.regular,
    text: 'Start',
    icon: undefined,
    // A handler has to be present by default, since a button without one counts as disabled and
    // would show the disabled colours.
    onPressed: () => {},
    isEnabled: true,
    isLoading: false,
    ...changes,
  };
  // The order must match the constructor's parameters; the two booleans at the end could be
  // swapped without a type error.
  return new VornexButtonStyle(
    f.appearance,
    f.size,
    f.widthBehavior,
    f.text,
    f.icon,
    f.onPressed,
    f.isEnabled,
    f.isLoading,
  );
};

/**
 * Expects a single button on the page and throws when there are none or several.
 */
const button = () => screen.getByRole('button');

beforeEach(() => vi.useFakeTimers());
// Real timers are restored after each test so that the fake clock does not leak into the next one.
afterEach(() => vi.useRealTimers());

describe('VornexButton', () => {
  describe('colours', () => {
    // Columns are background, pressed overlay, text colour and border. Flat and outline buttons
    // have a fully transparent background, so the overlay is what shows a press on them.
    it.each([
      [A.primary, '#f05a5aff', '#e74241ff', '#ffffffff', 'none'],
      [A.secondary, '#ebebebff', '#e3e3e3ff', '#231f20ff', 'none'],
      [A.transparent, '#ffffff3d', '#00000005', '#ffffffff', 'none'],
      [A.flatBlack, '#00000000', '#00000005', '#231f20ff', 'none'],
      [A.flatBrand, '#00000000', '#00000005', '#f05a5aff', 'none'],
      [A.outline, '#00000000', '#00000005', '#f05a5aff', '1px solid #f05a5aff'],
    ])(
      'appearance %s has its background, pressed overlay, text and border',
      (appearance, bg, pressed, text, border) => {
        render(<VornexButton style={buttonStyle({ appearance })} />);
        expect(button().style.background).toBe(bg);
        // The pressed colour is handed to the stylesheet as a custom property, which has to be
        // read with `getPropertyValue`.
        expect(button().style.getPropertyValue('--vx-button-pressed')).toBe(pressed);
        expect(screen.getByText('Start').style.color).toBe(text);
        // A substring check, so it also passes when the style engine adds further parts to the
        // border shorthand.
        expect(button().style.border).toContain(border);
      },
    );

    // Disabled primary goes from alpha ff to 80, about half. Transparent instead rises from 3d to
    // 80, so the disabled colours are not simply the normal ones halved; clear backgrounds stay
    // clear.
    it.each([
      [A.primary, '#f05a5a80', '#ffffff80'],
      [A.transparent, '#ffffff80', '#ffffff80'],
      [A.flatBrand, '#00000000', '#f05a5a80'],
      [A.outline, '#00000000', '#f05a5a80'],
    ])('disabled %s: background %s, text %s', (appearance, bg, text) => {
      render(<VornexButton style={buttonStyle({ appearance, isEnabled: false })} />);
      expect(button().style.background).toBe(bg);
      expect(screen.getByText('Start').style.color).toBe(text);
    });
  });

  describe('input', () => {
    it.each([
      ['not enabled', { isEnabled: false }],
      ['without onPressed', { onPressed: undefined }],
    ])('is disabled and does not react when %s', (_, changes) => {
      const onPressed = vi.fn();
      // The row's changes come after the spy, so in the second row undefined replaces it and the
      // disabled check is what counts.
      render(<VornexButton style={buttonStyle({ onPressed, ...changes })} />);
      expect(button()).toBeDisabled();
      fireEvent.click(button());
      expect(onPressed).not.toHaveBeenCalled();
    });

    it('calls onPressed on a tap', () => {
      const onPressed = vi.fn();
      render(<VornexButton style={buttonStyle({ onPressed })} />);
      fireEvent.click(button());
      expect(onPressed).toHaveBeenCalledTimes(1);
    });

    it('ignores taps while loading and shows only the loader', () => {
      const onPressed = vi.fn();
      render(<VornexButton style={buttonStyle({ onPressed, isLoading: true })} />);
      // The button does not carry the `disabled` attribute while loading, so this click does reach
      // its handler, which then returns early. `fireEvent` dispatches straight at the button, so
      // the blocker element plays no part in the result.
      fireEvent.click(button());
      expect(onPressed).not.toHaveBeenCalled();
      expect(screen.getByTestId('vornex_loader')).toBeInTheDocument();
      expect(screen.queryByText('Start')).toBeNull();
      expect(screen.getByTestId('vornex_button_blocker')).toBeInTheDocument();
    });

    it('cross-fades back to the label within 200 ms when loading ends', async () => {
      const { rerender } = render(<VornexButton style={buttonStyle({ isLoading: true })} />);
      rerender(<VornexButton style={buttonStyle({ isLoading: false })} />);
      // The key joins text and icon path, with 'null' for a missing icon. Right after the change
      // the new label and the outgoing loader are both in the DOM.
      expect(screen.getByTestId('Start_null')).toBeInTheDocument();
      expect(screen.getByTestId('vornex_loader')).toBeInTheDocument();
      // The async variant inside `act` lets React apply the removal that the elapsed timer
      // schedules.
      await act(() => vi.advanceTimersByTimeAsync(200));
      expect(screen.queryByTestId('vornex_loader')).toBeNull();
      // The blocker depends directly on `isLoading`, not on the fade, so the button takes taps
      // again before the loader has disappeared.
      expect(screen.queryByTestId('vornex_button_blocker')).toBeNull();
    });
  });

  describe('sizes', () => {
    // Top stands for the vertical inset and left for the horizontal one, in the order of the
    // expected pairs.
    const pad = () => [button().style.paddingTop, button().style.paddingLeft];
    // Size s with an icon alone has equal insets of 8, while a text widens the sides to 12.
    // Wrapping its content drops the 220 minimum of size m.
    it.each([
      ['icon-only s', { size: S.s, text: undefined, icon: Assets.icons.chevronRightStroke }, ['8px', '8px'], '36px', 0],
      ['s with a text', { size: S.s }, ['8px', '12px'], '36px', 0],
      ['m', { size: S.m }, ['12px', '12px'], '48px', 220],
      ['m wrapping its content', { size: S.m, widthBehavior: W.wrapContent }, ['12px', '12px'], '48px', 0],
    ])('%s has its inset, height and minimum width', (_, changes, padding, height, minWidth) => {
      render(<VornexButton style={buttonStyle(changes)} />);
      expect(pad()).toEqual(padding);
      expect(button().style.minHeight).toBe(height);
      // Parsed to a number so that the expected values can be written without a unit.
      expect(Number.parseFloat(button().style.minWidth)).toBe(minWidth);
    });

    // Full width has two causes: size l has it even with the regular behaviour, whereas m needs
    // `expand`.
    it.each([
      ['regular l', { size: S.l }, ['16px', '16px'], '56px'],
      ['expand m', { size: S.m, widthBehavior: W.expand }, ['12px', '12px'], '48px'],
    ])('%s takes the full width', (_, changes, padding, height) => {
      render(<VornexButton style={buttonStyle(changes)} />);
      expect(button().style.width).toBe('100%');
      expect(pad()).toEqual(padding);
      expect(button().style.minHeight).toBe(height);
    });

    it('labels an icon-and-text row by its text and icon path', () => {
      render(<VornexButton style={buttonStyle({ icon: Assets.icons.chevronRightStroke })} />);
      expect(screen.getByTestId('Start_assets/icons/chevron-right-stroke.svg')).toBeInTheDocument();
    });
  });

  // The loader follows the label colour: white on primary and transparent, black on secondary and
  // flat black, brand coloured on the rest.
  it.each([
    [A.primary, VornexLoaderAppearance.white],
    [A.secondary, VornexLoaderAppearance.black],
    [A.transparent, VornexLoaderAppearance.white],
    [A.flatBlack, VornexLoaderAppearance.black],
    [A.flatBrand, VornexLoaderAppearance.primary],
    [A.outline, VornexLoaderAppearance.primary],
  ])('appearance %s loads with a loader of appearance %s', (appearance, loader) => {
    expect(buttonLoaderAppearance(appearance)).toBe(loader);
  });
});

describe('KitPrimaryButton', () => {
  it('replaces its label by the 16 px ring while loading and ignores taps', () => {
    const onPressed = vi.fn();
    render(<KitPrimaryButton onPressed={onPressed} child="Log in" isLoading isEnabled />);
    // Unlike `VornexButton`, this one is natively disabled while loading, which is also why its
    // background below has the half-opaque alpha 80.
    fireEvent.click(button());
    expect(onPressed).not.toHaveBeenCalled();
    expect(screen.queryByText('Log in')).toBeNull();
    expect(screen.getByRole('progressbar')).toHaveAttribute('width', '16');
    expect(button().style.background).toBe('#f05a5a80');
  });

  it('is a 56 px brand button calling onPressed', () => {
    const onPressed = vi.fn();
    render(<KitPrimaryButton onPressed={onPressed} child="Log in" isLoading={false} isEnabled />);
    fireEvent.click(button());
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(button().style.minHeight).toBe('56px');
    expect(button().style.background).toBe('#f05a5aff');
    expect(button().style.fontSize).toBe('17px');
  });
});
