/*
 * Drives the rendered gate through the scope's bloc and checks what the courier sees: headings,
 * sun motion, fades, callbacks and toasts. A test sets the answer of the scope's shift repository
 * or its stored session, adds an event to the bloc, then lets `settle` move fake time on before it
 * looks at the DOM. Answers and sessions must be in place before the event that reads them. Fade
 * and spin lengths are pinned from both sides, with one check just before the limit and one at it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShiftPhase, ShiftSession } from '../../../domain/entity/shift_session';
import { ShiftStatus } from '../../../domain/entity/shift';
import { ShiftServerException } from '../../../domain/shift_exception';
import { march4, march5, settle, shiftOf, ShiftTestScope } from '../../testing/shift_test_scope';
import { ShiftEvaluateRequested, ShiftLoadRequested } from '../bloc/shift_event';
import type { ShiftState } from '../bloc/shift_state';
import { ShiftStateNoShift } from '../bloc/shift_state';
import type { ShiftGateProps } from './shift_gate';
import { ShiftGate } from './shift_gate';

/**
 * Shared by the tests and by `showGate`; it is rebuilt before each test, so load counts, toasts
 * and canned answers don't leak from one to the next.
 */
let scope: ShiftTestScope;
beforeEach(() => {
  // Fake timers come before the scope, so a timer started while it is built or used already runs
  // on fake time.
  vi.useFakeTimers();
  scope = new ShiftTestScope();
});
afterEach(async () => {
  // The scope closes while the fake clock is still installed; real timers return only after that.
  await scope.close();
  vi.useRealTimers();
});

/**
 * Overrides are spread last and so win over the defaults. The props are returned because the tests
 * assert on the spies inside them.
 */
function showGate(overrides: Partial<ShiftGateProps> = {}) {
  const props: ShiftGateProps = {
    onGetReady: vi.fn(),
    onSeeUpcomingDeliveries: vi.fn(),
    onProfileTap: vi.fn(),
    // Printing the id lets 'Task list of SH-1' prove both that the started screen shows and which
    // shift it was handed.
    startedBuilder: (shift) => <p>Task list of {shift.id}</p>,
    // `String` makes missing and boolean values visible, since React renders neither: no next day
    // reads "next undefined", and 5 March reads "next 5".
    finishedBuilder: (next, hasTasks) => (
      <p>
        Finished, next {String(next?.getUTCDate())}, tasks {String(hasTasks)}
      </p>
    ),
    // Null means no override, so the gate's own content shows.
    contentOverrideBuilder: () => null,
    ...overrides,
  };
  render(scope.wrap(<ShiftGate {...props} />));
  return props;
}

/** The paragraph that reads `text` in full, bold parts included. */
const paragraph = (text: string) =>
  screen.getByText((_, element) => element?.tagName === 'P' && element.textContent === text);
/**
 * The query form returns null when nothing matches, so absence can be asserted; `gate` throws
 * instead and suits only moments when the gate must be there.
 */
const sun = () => screen.queryByTestId('shift_sun_animation');
const gate = () => screen.getByTestId('shift_gate');
/** The text content now shown, without the layer fading out. */
const shownText = () =>
  [...gate().querySelectorAll('.vx-fade-switcher__layer:not([aria-hidden="true"])')].map((l) => l.textContent);

describe('ShiftGate', () => {
  it('shows only the app bar before the first evaluation', () => {
    showGate();
    expect(sun()).toBeNull();
    expect(shownText()).toEqual([]);
    expect(screen.getAllByRole('button')).toHaveLength(2);
  });

  it('opens the support chat and the profile from its app bar', async () => {
    const props = showGate();
    // Destructured by DOM order: the support button has to stay ahead of the avatar.
    const [support, avatar] = screen.getAllByRole('button');
    fireEvent.click(support!);
    fireEvent.click(avatar!);
    expect(scope.supportChatsOpened).toBe(1);
    expect(props.onProfileTap).toHaveBeenCalledOnce();
  });

  describe('onboarding', () => {
    // Covers the plural forms: 1 takes "delivery", while 0 and 3 take "deliveries".
    it.each([
      [1, 'You have 1 delivery today. Have a good one.'],
      [0, 'You have 0 deliveries today. Have a good one.'],
      [3, 'You have 3 deliveries today. Have a good one.'],
    ])('with %i task previews reads "%s"', async (taskCount, line) => {
      showGate();
      await scope.toOnboarding(taskCount);
      expect(screen.getByRole('heading', { name: 'Ready for your shift?' })).toBeInTheDocument();
      expect(paragraph(line)).toBeInTheDocument();
    });

    it('gets ready from its button', async () => {
      const props = showGate();
      await scope.toOnboarding();
      fireEvent.click(screen.getByRole('button', { name: 'Get ready' }));
      expect(props.onGetReady).toHaveBeenCalledOnce();
    });
  });

  describe('no shift', () => {
    it('tells when the next shift starts and leads to its deliveries', async () => {
      const props = showGate();
      // The next shift has to be planned, because the bloc passes on the day of a next shift only
      // in that status.
      scope.shifts.loadAnswer = { today: undefined, next: shiftOf(ShiftStatus.planned, 2, march5) };
      scope.bloc.add(new ShiftLoadRequested());
      await settle();
      expect(screen.getByRole('heading', { name: 'No shift today' })).toBeInTheDocument();
      expect(paragraph('Your next shift starts 5 Mar')).toBeInTheDocument();
      expect(screen.getByText('Enjoy your day off')).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: 'See upcoming deliveries' }));
      expect(props.onSeeUpcomingDeliveries).toHaveBeenCalledWith(march5);
    });

    it('says that the schedule is not set without a next shift', async () => {
      showGate();
      scope.shifts.loadAnswer = { today: undefined, next: undefined };
      scope.bloc.add(new ShiftLoadRequested());
      await settle(350);
      // `textContent` joins heading and line without a space, hence "todayYour".
      expect(shownText()).toEqual(["No shift todayYour supervisor hasn't set next week's schedule yet"]);
      expect(screen.queryByRole('button', { name: 'See upcoming deliveries' })).toBeNull();
    });

    it('shows the override alone, without the sun, when the shell gives one', async () => {
      showGate({
        // Answers only for the no-shift state, so the loading state that comes first still gets
        // the gate's usual content.
        contentOverrideBuilder: (state: ShiftState): ReactNode =>
          state instanceof ShiftStateNoShift ? <p>2 deliveries couldn't be uploaded</p> : null,
      });
      scope.shifts.loadAnswer = { today: undefined, next: undefined };
      scope.bloc.add(new ShiftLoadRequested());
      await settle(350);
      expect(screen.getByText("2 deliveries couldn't be uploaded")).toBeInTheDocument();
      expect(screen.queryByText('No shift today')).toBeNull();
      expect(sun()).toBeNull();
    });
  });

  describe('loading and its error', () => {
    it('shows the error message with "Retry", which loads again', async () => {
      showGate();
      scope.shifts.loadAnswer = new ShiftServerException('503');
      scope.bloc.add(new ShiftLoadRequested());
      await settle(1500);
      expect(screen.getByRole('heading', { name: "Couldn't load your shift" })).toBeInTheDocument();
      expect(screen.getByText('Server error. Please try again later')).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      await settle();
      // One load from the event and one from "Retry", which shows that the button reaches the
      // repository.
      expect(scope.shifts.loadCount).toBe(2);
    });

    it('spins the sun for at least 1.5 s after a retry, though the load answers at once', async () => {
      showGate();
      scope.shifts.loadAnswer = new ShiftServerException('503');
      scope.bloc.add(new ShiftLoadRequested());
      // Long enough for the first load's spin to end, so the spinning seen later can only come
      // from the retry.
      await settle(5000);
      expect(sun()).toHaveAttribute('data-motion', 'resting');
      scope.shifts.loadAnswer = { today: shiftOf(ShiftStatus.planned, 1), next: undefined };
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      await settle();
      // The new text is in while the sun still turns.
      expect(screen.getByRole('heading', { name: 'Ready for your shift?' })).toBeInTheDocument();
      // 1400 ms falls short of the 1.5 s minimum and the sun still spins; the next 100 ms complete
      // it and the sun starts to land.
      await settle(1400);
      expect(sun()).toHaveAttribute('data-motion', 'spinning');
      await settle(100);
      expect(sun()).toHaveAttribute('data-motion', 'landing');
    });

    it('cross-fades the text for 350 ms when the kind of state changes', async () => {
      showGate();
      scope.shifts.loadAnswer = new ShiftServerException('503');
      scope.bloc.add(new ShiftLoadRequested());
      await settle(400);
      await scope.toOnboarding();
      // A function, because layers leave the DOM as their fades end and each check needs a new
      // query.
      const fadingOut = () =>
        [...gate().querySelectorAll('.vx-fade-switcher__layer[aria-hidden="true"]')].map((l) => l.textContent);
      // The loader's empty text fades out too.
      expect(fadingOut()).toEqual(["Couldn't load your shiftServer error. Please try again laterRetry", '']);
      expect(shownText()).toEqual(['Ready for your shift?You have 3 deliveries today. Have a good one.Get ready']);
      // At 349 ms both old layers are still there; one more millisecond reaches 350 and removes
      // them.
      await settle(349);
      expect(fadingOut()).toHaveLength(2);
      await settle(1);
      expect(fadingOut()).toEqual([]);
    });
  });

  describe('start', () => {
    it('fades the onboarding out for 350 ms, then shows the started screen, without a toast', async () => {
      showGate();
      await scope.toStarted();
      expect(gate()).toHaveStyle({ opacity: '0' });
      expect(gate()).toHaveAttribute('inert');
      // The bloc is already in the started state, yet the onboarding content stays mounted while
      // it fades. `hidden: true` lets the role query match elements left out of the accessibility
      // tree.
      expect(screen.getByRole('heading', { name: 'Ready for your shift?', hidden: true })).toBeInTheDocument();
      await settle(349);
      expect(screen.queryByText('Task list of SH-1')).toBeNull();
      await settle(1);
      expect(screen.getByText('Task list of SH-1')).toBeInTheDocument();
      expect(screen.queryByTestId('shift_gate')).toBeNull();
      expect(scope.toasts()).toEqual([]);
    });

    it('shows the started screen at once when the first state is a started shift', async () => {
      // The shift starts before the gate is rendered, so there is no earlier content to fade out.
      await scope.toStarted();
      showGate();
      expect(screen.getByText('Task list of SH-1')).toBeInTheDocument();
    });

    it('fades back in when the state leaves the started shift before the fade ended', async () => {
      showGate();
      await scope.toStarted();
      await settle(200);
      scope.shifts.loadAnswer = { today: undefined, next: undefined };
      // The load emits the loading state first, which takes the bloc out of the started state 200
      // ms into the 350 ms fade.
      scope.bloc.add(new ShiftLoadRequested());
      await settle();
      expect(gate()).toHaveStyle({ opacity: '1' });
      expect(gate()).not.toHaveAttribute('inert');
      // 200 + 400 ms is well past the point where the fade would have ended, so a switch still
      // pending would show the task list by now.
      await settle(400);
      expect(screen.queryByText('Task list of SH-1')).toBeNull();
    });
  });

  describe('finished', () => {
    it('shows the finished content under the moon and toasts "Shift finished" once after the courier’s finish', async () => {
      showGate();
      await scope.toStarted();
      await settle(350);
      await scope.finish();
      expect(screen.getByText('Finished, next 5, tasks true')).toBeInTheDocument();
      await settle(300);
      // The moon is drawn inside the element with the sun's test id, so the asset name is what
      // tells them apart.
      expect(sun()!.querySelector('[data-asset]')).toHaveAttribute('data-asset', 'assets/images/moon.svg');
      // Another finished state (here a resume that reads the stored session) is no new finish.
      scope.shifts.session = new ShiftSession('courier-1', 'SH-1', march4, ShiftPhase.finished, undefined, true);
      // The stored session is finished and dated today, so the bloc emits a new finished state
      // without a load. Its missing next day changes the text from "next 5" to "next undefined",
      // proof that the state arrived, while the toast count stays at one.
      scope.bloc.add(new ShiftEvaluateRequested());
      await settle();
      expect(screen.getByText('Finished, next undefined, tasks true')).toBeInTheDocument();
      expect(scope.toasts()).toEqual(['Shift finished']);
    });

    it('toasts "Shift finished" for a finished shift restored at a cold start', async () => {
      // The finished state here comes from the local session, which the bloc does not mark as
      // updated remotely, so the toast appears.
      scope.shifts.session = new ShiftSession('courier-1', 'SH-1', march4, ShiftPhase.finished, march5, false);
      showGate();
      scope.bloc.add(new ShiftEvaluateRequested());
      await settle();
      expect(screen.getByText('Finished, next 5, tasks false')).toBeInTheDocument();
      expect(scope.toasts()).toEqual(['Shift finished']);
    });

    it('shows no toast for a shift finished remotely', async () => {
      // The session says started, so the bloc shows that first and then asks the server in the
      // background. The answer says finished, and the resulting state is marked as updated
      // remotely, which keeps the toast away.
      scope.shifts.session = new ShiftSession('courier-1', 'SH-1', march4, ShiftPhase.started, march5, true);
      scope.shifts.loadAnswer = { today: shiftOf(ShiftStatus.finished, 3), next: undefined };
      showGate();
      scope.bloc.add(new ShiftEvaluateRequested());
      await settle(350);
      // The values come from the server's answer, not the session: its next day of 5 March is
      // gone, and without a next shift the tasks flag is true.
      expect(screen.getByText('Finished, next undefined, tasks true')).toBeInTheDocument();
      expect(scope.toasts()).toEqual([]);
    });
  });
});
