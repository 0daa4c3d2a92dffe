/*
 * Renders the bar without an observer and checks its layout rules and its wiring. Slots are found
 * by their test ids, which shows both which parts exist and in what order. Clicks go through the
 * real buttons, and text styles are read from the inline font size of each line.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import {
  VornexAvatarAppBarAction,
  VornexIconAppBarAction,
  VornexTextAppBarTitle,
} from '../../domain/app_bar/vornex_app_bar_items';
import {
  VornexAvatarAppearance,
  VornexAvatarSize,
  VornexAvatarTextStyle,
} from '../../domain/avatar/vornex_avatar_style';
import { Assets } from '../../gen/assets.gen';
import { VornexAppBar } from './vornex_app_bar';

/**
 * Ids come back in document order, and a part that is not shown leaves no entry.
 */
const slots = () => screen.queryAllByTestId(/^_VornexAppBarSlot\./).map((s) => s.dataset.testid);

describe('VornexAppBar', () => {
  // An empty list of actions must act like none: no actions slot, and the right side keeps its 20
  // px.
  it('an empty bar has no slot and 20 px on both sides', () => {
    const { container } = render(<VornexAppBar actions={[]} />);
    const row = container.querySelector('.vx-app-bar__row') as HTMLElement;
    expect(slots()).toEqual([]);
    expect([row.style.paddingLeft, row.style.paddingRight]).toEqual(['20px', '20px']);
  });

  it('shows the back arrow, title and actions in their slots and runs their handlers', async () => {
    const back = vi.fn();
    const profile = vi.fn();
    const logout = vi.fn();
    render(
      <VornexAppBar
        onNavigateBack={back}
        title={new VornexTextAppBarTitle('Profile')}
        actions={[
          new VornexAvatarAppBarAction(
            new VornexAvatarTextStyle(VornexAvatarSize.s, VornexAvatarAppearance.primary, 'JD'),
            profile,
          ),
          new VornexIconAppBarAction(Assets.icons.logoutStroke, logout),
        ]}
      />,
    );
    expect(slots()).toEqual(['_VornexAppBarSlot.leading', '_VornexAppBarSlot.title', '_VornexAppBarSlot.actions']);
    await userEvent.click(screen.getByTestId('navigate_back_button'));
    await userEvent.click(screen.getByText('JD'));
    // The icon button has no text or label to search for, so it is taken by position: actions
    // render in the order given, and logout is the last.
    await userEvent.click(screen.getByTestId('_VornexAppBarSlot.actions').lastElementChild as HTMLElement);
    // One call each also proves that no click reached another action's handler.
    expect([back, profile, logout].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it.each([
    ['a title alone is a heading m line', new VornexTextAppBarTitle('Debug'), [['Debug', '20px']]],
    [
      'a title over a subtitle: heading s over ui s',
      new VornexTextAppBarTitle('Order', 'Today'),
      [
        ['Order', '17px'],
        ['Today', '13px'],
      ],
    ],
  ])('%s', (_, title, lines) => {
    // Each line is looked up by its text and paired with its size, so a failure shows which line
    // is wrong.
    render(<VornexAppBar title={title} />);
    expect(lines.map(([text]) => [text, screen.getByText(text!).style.fontSize])).toEqual(lines);
  });
});
