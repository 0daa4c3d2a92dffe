/*
 * Walks the pre-ride checklist from a planned shift to a started one, or to a refused start, and
 * checks what the courier sees and when the screen closes. The tests share `scope`, rebuilt before
 * each of them, whose bloc is brought to a state before `showScreen` renders the screen with
 * mocked callbacks. Swipes and clicks then drive it, `settle` lets pending work finish, and the
 * outcome is read from `navigation.pop`, the toasts and the recorded starts.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShiftServerException } from '../../../domain/shift_exception';
import { settle, swipeToConfirm, ShiftTestScope } from '../../testing/shift_test_scope';
import { ShiftLoadRequested } from '../bloc/shift_event';
import { ShiftGetReadyScreen } from './shift_get_ready_screen';

let scope: ShiftTestScope;
beforeEach(() => {
  // The fake clock goes in before the scope is built, so any timer the scope sets is already under
  // the test's control.
  vi.useFakeTimers();
  scope = new ShiftTestScope();
});
afterEach(async () => {
  // The scope closes while the fake clock is still installed; real timers return only afterwards.
  await scope.close();
  vi.useRealTimers();
});

function showScreen({ isFirstRoute = false } = {}) {
  const onInit = vi.fn();
  const navigation = { pop: vi.fn(), canPop: () => !isFirstRoute };
  // `StrictMode` mounts effects twice in development, which is what the start action test depends
  // on: without the screen's ref guard, `onInit` would run twice.
  render(<StrictMode>{scope.wrap(<ShiftGetReadyScreen onInit={onInit} navigation={navigation} />)}</StrictMode>);
  return { onInit, navigation };
}

const handle = () => screen.getByRole('slider', { name: 'Start shift' });
/**
 * `getByRole` throws on more than one match, so this relies on the cross being the screen's only
 * button; the swipe handle has the slider role.
 */
const closeButton = () => screen.getByRole('button');

describe('ShiftGetReadyScreen', () => {
  it('runs its start action once, also when development mode runs effects twice', async () => {
    await scope.toOnboarding();
    const { onInit } = showScreen();
    await settle();
    expect(onInit).toHaveBeenCalledOnce();
  });

  it('shows the checklist and the start swiper for a planned shift', async () => {
    await scope.toOnboarding();
    showScreen();
    expect(screen.getByRole('heading', { name: "Let's get you set for the day" })).toBeInTheDocument();
    expect(screen.getByText('A quick check before you ride')).toBeInTheDocument();
    const checks = screen.getAllByTestId('vornex_cell_title').map((title) => title.textContent);
    expect(checks).toEqual([
      'Scooter is undamaged and has enough gas for the day',
      'Phone is charged and you have a power bank',
      "Helmet is with you and you'll wear it the whole ride",
      'Storage box is locked and attached to the scooter',
    ]);
    expect(handle()).toHaveAttribute('aria-disabled', 'false');
  });

  it('starts the shift by the swipe, shows the swiper busy meanwhile and closes once started', async () => {
    await scope.toOnboarding();
    const { navigation } = showScreen();
    // Holding the start keeps it pending until `release()`, so the busy swiper can be checked
    // before the shift starts and the screen pops.
    const release = scope.shifts.hold();
    await swipeToConfirm();
    expect(screen.getByTestId('vornex_swiper_button')).toHaveAttribute('aria-busy', 'true');
    expect(handle()).toHaveAttribute('aria-disabled', 'true');
    expect(navigation.pop).not.toHaveBeenCalled();
    release();
    await settle();
    expect(scope.shifts.starts.map((start) => start.shiftId)).toEqual(['SH-1']);
    expect(navigation.pop).toHaveBeenCalledOnce();
    expect(scope.toasts()).toEqual([]);
  });

  it('stays open when it is the navigator’s first route', async () => {
    await scope.toOnboarding();
    const { navigation } = showScreen({ isFirstRoute: true });
    await swipeToConfirm();
    await settle();
    // The start itself still goes through; only the pop is skipped, because `canPop` answers
    // false.
    expect(scope.shifts.starts).toHaveLength(1);
    expect(navigation.pop).not.toHaveBeenCalled();
  });

  it.each<[string, () => void]>([
    ['without a position fix', () => (scope.geolocation.current = new Error('location services are off'))],
    ['when the server refuses', () => (scope.shifts.startFailure = new ShiftServerException('503'))],
  ])('stays open after a failed start %s, says so once and takes another swipe', async (_, arrange) => {
    await scope.toOnboarding();
    const { navigation } = showScreen();
    // The failure is arranged after the planned shift is on screen, so it hits the start and not
    // the load.
    arrange();
    await swipeToConfirm();
    await settle();
    // Comparing the whole list also proves that the toast is not doubled under `StrictMode`.
    expect(scope.toasts()).toEqual(["Couldn't start your shift. Try again."]);
    expect(navigation.pop).not.toHaveBeenCalled();
    expect(handle()).toHaveAttribute('aria-disabled', 'false');

    // Both causes are cleared whichever row ran, so the second swipe can succeed.
    scope.geolocation.current = scope.shiftFix;
    scope.shifts.startFailure = undefined;
    await swipeToConfirm();
    await settle();
    // The failed attempt left no entry, so the single start belongs to the second swipe, and the
    // toast count stays at the one from the first.
    expect(scope.shifts.starts).toHaveLength(1);
    expect(navigation.pop).toHaveBeenCalledOnce();
    expect(scope.toasts()).toHaveLength(1);
  });

  it('closes from its cross', async () => {
    await scope.toOnboarding();
    const { navigation } = showScreen();
    fireEvent.click(closeButton());
    expect(navigation.pop).toHaveBeenCalledOnce();
  });

  it('shows nothing but its app bar outside a planned shift', async () => {
    // A failed load leaves the bloc in a state other than onboarding, for which the screen renders
    // a null body.
    scope.shifts.loadAnswer = new ShiftServerException('503');
    scope.bloc.add(new ShiftLoadRequested());
    await settle();
    showScreen();
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByTestId('vornex_swiper_button')).toBeNull();
  });
});
