/*
 * Renders the whole screen over the fake repository of `ShiftTestScope` and checks what the
 * courier sees and can tap. A test sets `loadAnswer` before the load that should receive it, and
 * calls `hold()` when it needs to look at the screen while that load is pending. `settle()` then
 * lets the bloc's pending work and the rendering catch up before the next check.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Shift, ShiftItemType, ShiftStatus, ShiftTaskAddress, ShiftTaskPreview } from '../../../domain/entity/shift';
import { ShiftNetworkException } from '../../../domain/shift_exception';
import { march5, settle, ShiftTestScope } from '../../testing/shift_test_scope';
import { UpcomingDeliveriesScreen } from './upcoming_deliveries_screen';

let scope: ShiftTestScope;
beforeEach(() => {
  // Fake timers are installed before the scope is created and removed only after it has closed, so
  // the scope spends its whole life under them.
  vi.useFakeTimers();
  scope = new ShiftTestScope();
});
afterEach(async () => {
  await scope.close();
  vi.useRealTimers();
});

/**
 * The area is given here in display order, barangay first, while `ShiftTaskAddress` takes the
 * municipality first; both are strings, so the compiler would not notice a swap.
 */
const preview = (id: string, itemType: ShiftItemType, barangay: string, municipality: string) =>
  new ShiftTaskPreview(id, itemType, new ShiftTaskAddress(municipality, barangay));
const nextShiftWith = (...tasks: ShiftTaskPreview[]) => ({
  today: undefined,
  next: new Shift('SH-2', ShiftStatus.planned, march5, tasks),
});

/**
 * Returns the navigation stub so that a test can check the calls to `pop`.
 */
function showScreen() {
  const navigation = { pop: vi.fn(), canPop: () => true };
  render(scope.wrap(<UpcomingDeliveriesScreen navigation={navigation} />));
  return navigation;
}

/**
 * Gives one inner array per card with the text of each direct child, so a card without an area
 * shows up as a single entry and not as an entry with an empty text.
 */
const cards = () =>
  [...document.querySelectorAll('.vx-card')].map((card) => [...card.children].map((line) => line.textContent));
/**
 * The `queryBy` form returns null when there is no loader, where `getBy` would throw.
 */
const loader = () => screen.queryByRole('progressbar');

describe('UpcomingDeliveriesScreen', () => {
  it('loads at once, with the loader under its header meanwhile, and lists the previews in order', async () => {
    scope.shifts.loadAnswer = nextShiftWith(
      preview('T1', ShiftItemType.debitCard, 'Poblacion', 'Makati'),
      preview('T2', ShiftItemType.accessCard, '', 'Taguig'),
      preview('T3', ShiftItemType.unknown, '', ''),
      preview('T4', ShiftItemType.debitCard, 'Kapitolyo', ''),
    );
    // The hold must come before rendering, since the screen asks for its load as soon as it is
    // created.
    const release = scope.shifts.hold();
    showScreen();
    expect(screen.getByRole('heading', { name: 'Upcoming deliveries' })).toBeInTheDocument();
    expect(
      screen.getByText("Deliveries may change. You'll see the final details when your shift starts"),
    ).toBeInTheDocument();
    expect(loader()).toBeInTheDocument();
    release();
    await settle();
    expect(loader()).toBeNull();
    expect(cards()).toEqual([
      ['Debit Card', 'Poblacion, Makati'],
      ['Access Card', 'Taguig'],
      ['Card'],
      ['Debit Card', 'Kapitolyo'],
    ]);
  });

  it('says that nothing is scheduled yet without a next shift, with no button', async () => {
    // No answer is set: the fake's default has no next shift.
    showScreen();
    await settle();
    expect(screen.getByText('No upcoming deliveries yet')).toBeInTheDocument();
    expect(screen.getByText('Check back once your next shift is scheduled')).toBeInTheDocument();
    // The empty and failed views use the same placeholder, and only the failed one is given an
    // action.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('shows a failed load with its message, and "Try again" loads again', async () => {
    scope.shifts.loadAnswer = new ShiftNetworkException('no answer');
    showScreen();
    await settle();
    expect(screen.getByText("Couldn't load your shift")).toBeInTheDocument();
    expect(screen.getByText('No internet connection. Please check your network settings')).toBeInTheDocument();
    // The new answer and the hold are both in place before the tap, so the retry gets them and the
    // loader stays long enough to be seen.
    scope.shifts.loadAnswer = nextShiftWith(preview('T1', ShiftItemType.accessCard, 'Poblacion', 'Makati'));
    const release = scope.shifts.hold();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // Lets the tap's event reach the bloc and the loading state render; the answer itself is still
    // held.
    await settle();
    expect(loader()).toBeInTheDocument();
    release();
    await settle();
    expect(cards()).toEqual([['Access Card', 'Poblacion, Makati']]);
  });

  // Nothing is settled first: the arrow belongs to the app bar and works while the load is still
  // running.
  it('goes back from its arrow', () => {
    const navigation = showScreen();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.pop).toHaveBeenCalledOnce();
  });
});
