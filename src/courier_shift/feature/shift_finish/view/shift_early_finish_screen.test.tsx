/*
 * Drives the early-finish form over a real bloc and a fake repository, from choosing a reason to
 * the request the repository receives. A test first brings the shift to the state it needs, then
 * renders the screen and acts on it. Outcomes are read from the recorded finishes, the recorded
 * toasts and the mocked navigation.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FinishReason, FinishReasonCode } from '../../../domain/entity/finish_reason';
import { ShiftServerException } from '../../../domain/shift_exception';
import { settle, ShiftTestScope } from '../../testing/shift_test_scope';
import { ShiftEarlyFinishScreen } from './shift_early_finish_screen';

let scope: ShiftTestScope;
// Fake timers must be in place before a helper settles, because settling advances them by hand.
beforeEach(() => {
  vi.useFakeTimers();
  scope = new ShiftTestScope();
});
// Closing the scope also puts back the dialog service it swapped in, so the swap does not outlive
// the test.
afterEach(async () => {
  await scope.close();
  vi.useRealTimers();
});

/**
 * The first route is modelled by canPop answering false. As pop is a bare mock, the screen stays
 * mounted after it is called and can still be queried.
 */
function showScreen({ remainingTaskCount = 3, isFirstRoute = false } = {}) {
  const navigation = { pop: vi.fn(), canPop: () => !isFirstRoute };
  render(scope.wrap(<ShiftEarlyFinishScreen remainingTaskCount={remainingTaskCount} navigation={navigation} />));
  return navigation;
}

/**
 * Compares the full label. A label that is not on screen yields undefined, and fireEvent then
 * throws, so the test fails at the choice itself.
 */
const choose = (label: string) =>
  fireEvent.click(screen.getAllByTestId('vornex_cell_title').find((title) => title.textContent === label)!);
/**
 * Queries instead of gets, because tests also assert that the field is absent.
 */
const explanation = () => screen.queryByLabelText('What happened');
const type = (text: string) => fireEvent.change(explanation()!, { target: { value: text } });
const finishButton = () => screen.queryByRole('button', { name: 'Finish shift' });

async function confirm(): Promise<void> {
  fireEvent.click(finishButton()!);
  await settle();
}

describe('ShiftEarlyFinishScreen', () => {
  // The count in the title comes from the prop, not from the loaded shift: the first case asks
  // about 1 delivery although toStarted() loads 3 tasks.
  it.each([
    [1, 'Finishing with 1 delivery left?'],
    [3, 'Finishing with 3 deliveries left?'],
  ])('asks, with %i tasks left, "%s" and why, above the reschedule note', async (remainingTaskCount, title) => {
    await scope.toStarted();
    showScreen({ remainingTaskCount });
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByText('Tell us what happened')).toBeInTheDocument();
    expect(screen.getByRole('note')).toHaveTextContent("We'll reschedule these deliveries and notify your supervisor");
    expect(screen.getAllByTestId('vornex_cell_title').map((option) => option.textContent)).toEqual([
      'The ride is too far',
      'Scooter problem',
      'Personal emergency',
      'Other',
    ]);
    expect(finishButton()).toBeNull();
  });

  it.each([
    ['The ride is too far', FinishReasonCode.rideTooFar],
    ['Scooter problem', FinishReasonCode.scooterProblem],
    ['Personal emergency', FinishReasonCode.personalEmergency],
  ])('finishes with "%s" as the reason', async (label, code) => {
    await scope.toStarted();
    showScreen();
    choose(label);
    await confirm();
    expect(scope.shifts.finishes.map((finish) => finish.reason)).toEqual([new FinishReason(code, undefined)]);
  });

  it('asks what happened for "Other" and sends the text as typed', async () => {
    await scope.toStarted();
    showScreen();
    choose('Other');
    expect(finishButton()).toBeNull();
    // Blank text does not satisfy the required field, so the button stays away. Surrounding spaces
    // in real text are kept: ' flat tyre ' arrives with both of them.
    type('   ');
    expect(finishButton()).toBeNull();
    type(' flat tyre ');
    await confirm();
    expect(scope.shifts.finishes.map((finish) => finish.reason)).toEqual([
      new FinishReason(FinishReasonCode.other, ' flat tyre '),
    ]);
  });

  it('drops the typed text when another reason is chosen after "Other"', async () => {
    await scope.toStarted();
    showScreen();
    choose('Other');
    type('flat tyre');
    // The new choice has to do two things: hide the field, and keep the earlier text out of a
    // reason whose code is no longer other.
    choose('Scooter problem');
    expect(explanation()).toBeNull();
    await confirm();
    expect(scope.shifts.finishes.map((finish) => finish.reason)).toEqual([
      new FinishReason(FinishReasonCode.scooterProblem, undefined),
    ]);
  });

  it('shows the button busy while finishing and closes once finished', async () => {
    await scope.toStarted();
    const navigation = showScreen();
    choose('Scooter problem');
    // Held before confirming, so the finish stays pending and the busy state can be observed until
    // release() lets it complete.
    const release = scope.shifts.hold();
    await confirm();
    // The loader replaces the label.
    expect(document.querySelector('.local-flow__actions button')).toHaveAttribute('aria-busy', 'true');
    expect(navigation.pop).not.toHaveBeenCalled();
    release();
    await settle();
    expect(navigation.pop).toHaveBeenCalledOnce();
  });

  it('stays open when it is the navigator’s first route', async () => {
    await scope.toStarted();
    const navigation = showScreen({ isFirstRoute: true });
    choose('Scooter problem');
    await confirm();
    // The finish itself went through, so the missing pop is due to the route alone and not to a
    // failure.
    expect(scope.shifts.finishes).toHaveLength(1);
    expect(navigation.pop).not.toHaveBeenCalled();
  });

  it('stays open after a failed finish with the answers kept, says so once and finishes on the next try', async () => {
    await scope.toStarted();
    const navigation = showScreen();
    choose('Personal emergency');
    scope.shifts.finishFailure = new ShiftServerException('503');
    await confirm();
    expect(scope.toasts()).toEqual(["Couldn't finish your shift. Try again."]);
    expect(navigation.pop).not.toHaveBeenCalled();
    scope.shifts.finishFailure = undefined;
    // No reason is chosen again here: the button is still present only because the earlier answer
    // was kept. The failed attempt is not among the recorded finishes, hence one entry after two
    // tries.
    await confirm();
    expect(scope.shifts.finishes).toHaveLength(1);
    expect(scope.toasts()).toHaveLength(1);
    expect(navigation.pop).toHaveBeenCalledOnce();
  });

  it('closes from the back arrow and from its cross', async () => {
    await scope.toStarted();
    const navigation = showScreen();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    fireEvent.click(screen.getByRole('banner').querySelector('.vx-app-bar__actions button')!);
    // Both clicks can be made on one render because the mocked pop leaves the screen in place; one
    // call belongs to each button.
    expect(navigation.pop).toHaveBeenCalledTimes(2);
  });

  it('shows no form outside a started shift', async () => {
    await scope.toOnboarding();
    showScreen();
    // The title is looked up with 3 because that is the default count of showScreen().
    expect(screen.queryByText('Finishing with 3 deliveries left?')).toBeNull();
  });
});
