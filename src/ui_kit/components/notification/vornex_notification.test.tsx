/*
 * Renders the message box and checks the inline styles it ends up with, once per size and once per
 * appearance. The size cases find the icon and text boxes by position under the `note` role, while
 * the appearance cases find the icon by its `data-asset` attribute and the text by its marked
 * word. Both sets go through one helper that builds the style and renders it.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  VornexNotificationAppearance,
  VornexNotificationSize,
  VornexNotificationStyle,
} from '../../domain/notification/vornex_notification_style';
import { VornexNotification } from './vornex_notification';

/**
 * The `#` pair in the default text marks a run, which gives the appearance cases an underlined
 * piece to look up.
 */
const note = (
  size: VornexNotificationSize,
  appearance: VornexNotificationAppearance,
  text = 'Remaining deliveries will be #rescheduled#',
) => render(<VornexNotification style={new VornexNotificationStyle(size, appearance, text)} />);

describe('VornexNotification', () => {
  it.each([
    [VornexNotificationSize.m, '0px 12px', '8px', '14px', '16px', '12px 0px', '15px'],
    [VornexNotificationSize.l, '0px 16px', '12px', '18px', '24px', '16px 0px', '17px'],
  ])(
    'size %i: inset %s, gap %s, icon %s down and %s wide, text space %s at %s',
    (size, inset, gap, iconTop, icon, textSpace, font) => {
      note(size, VornexNotificationAppearance.info);
      const box = screen.getByRole('note');
      // Order matters here: the icon box comes first, the text box second.
      const [iconBox, textBox] = [...box.children] as HTMLElement[];
      // The component writes `0 12px`; the style object gives the zero back with its unit, hence
      // `0px 12px`.
      expect([box.style.padding, box.style.gap, box.style.borderRadius]).toEqual([inset, gap, '16px']);
      expect([iconBox!.style.paddingTop, (iconBox!.firstElementChild as HTMLElement).style.width]).toEqual([
        iconTop,
        icon,
      ]);
      expect([textBox!.style.padding, (textBox!.firstElementChild as HTMLElement).style.fontSize]).toEqual([
        textSpace,
        font,
      ]);
    },
  );

  it.each([
    [VornexNotificationAppearance.info, '#ecf4feff', '#4295f6ff', 'assets/icons/information-circle-stroke.svg'],
    [VornexNotificationAppearance.warning, '#fef3e1ff', '#f5911eff', 'assets/icons/information-circle-stroke.svg'],
    [VornexNotificationAppearance.positive, '#e4f5ecff', '#00b064ff', 'assets/icons/checkmark-circle-stroke.svg'],
    [VornexNotificationAppearance.error, '#ffebeeff', '#ff3129ff', 'assets/icons/alert-triangle-stroke.svg'],
    [VornexNotificationAppearance.neutral, '#f4f4f3ff', '#656263ff', 'assets/icons/star-stroke.svg'],
  ])('appearance %i: %s panel, %s icon %s, dark text', (appearance, bg, iconColor, asset) => {
    const { container } = note(VornexNotificationSize.m, appearance);
    const icon = container.querySelector('[data-asset]') as HTMLElement;
    expect([screen.getByRole('note').style.background, icon.style.backgroundColor, icon.dataset.asset]).toEqual([
      bg,
      iconColor,
      asset,
    ]);
    expect(screen.getByText('rescheduled').style.textDecoration).toBe('underline');
    // The text match finds the element of the marked run alone; the text colour sits on its
    // parent.
    expect((screen.getByText('rescheduled').parentElement as HTMLElement).style.color).toBe('#231f20ff');
  });
});
