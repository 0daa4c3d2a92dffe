/*
 * Drives the home gate through what the courier sees: the task list, the finish bar, the
 * pending-uploads sheet, toasts and the page on top. Gate tests set the fake shift repository's
 * answer first and then mount the gate with showHome, because the gate evaluates the shift as soon
 * as it appears. Later server changes arrive by replacing the answer and resuming the fake
 * lifecycle. The machines, queue and server are rebuilt before each test and closed after it. A
 * table at the end checks shouldShowPendingTasksOverride on its own.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingAnalyticsSender } from '@/analytics/testing';
import { CourierAnalyticsService, CourierLocalizationsEn } from '@/courier_core';
import { CourierLocalizationsContext } from '@/courier_core/testing';
import {
  ActiveDeliveryBloc,
  DeliveryNavigationContext,
  DeliveryTasksBloc,
  DeliveryTasksStateSuccessful,
  PendingOperation,
  PendingOperationStatus,
  PendingOperationType,
  PendingTasksBloc,
  SyncResultSuccess,
} from '@/courier_delivery';
import {
  DeliveryTestStack,
  FakeDeliveryNavigation,
  FakeDeliveryTrackerController,
  FakeSyncTrigger,
  untilTasksSettled,
} from '@/courier_delivery/testing';
import { ExternalAppLauncherService, NavigationAppPreferenceService } from '@/courier_external_apps';
import { FakeCourierProfileRepository } from '@/courier_profile/testing';
import {
  Shift,
  ShiftBloc,
  ShiftPhase,
  ShiftServicesContext,
  ShiftSession,
  ShiftStateFinished,
  ShiftStateLoading,
  ShiftStateNoShift,
  ShiftStateOnboarding,
  ShiftStateStarted,
  ShiftStatus,
  type ShiftState,
} from '@/courier_shift';
import { FakeShiftRepository } from '@/courier_shift/testing';
import { LocationPoint } from '@/geolocation';
import { FakeGeolocationRepository } from '@/geolocation/testing';
import { FakeAppLifecycle } from '@/platform/app_lifecycle';
import { BlocProvider, MultiBlocProvider } from '@/platform/bloc';
import { collectStates } from '@/platform/bloc/testing';
import { FakeClock } from '@/platform/clock';
import { FakeDialogService, type IDialogService } from '@/platform/dialog';
import { FakeUrlLauncher } from '@/platform/launcher';
import { FakeNavigatorHistory, NavigatorView, StackNavigator, type PageStackComponent } from '@/platform/navigator';
import { InMemoryPreferences } from '@/platform/preferences';
import type { ISqliteDriver } from '@/platform/sqlite';
import { NodeSqliteDriver } from '@/platform/sqlite_node';
import { FakeWindowMetrics } from '@/platform/window_metrics';
import { ModalSheetHost, ModalSheetNavigator, VornexOverlays, WindowMetricsContext } from '@/ui_kit';
import { createDeliveryServiceModules } from '../../../../backend/src/routes/delivery_services';
import { createBackend, type LocalBackend } from '../../../../backend/src/server';
import { HomeShiftGate, shouldShowPendingTasksOverride } from './home_shift_gate';

// The home gate over a real shift machine (the shared fake shift repository, a shift cached as
// started today), and the real task list, active-delivery and pending-tasks machines over the
// offline delivery data layer and the local backend.

const now = Date.parse('2026-03-02T02:30:00Z');
/**
 * Midnight UTC of the day that holds the clock's 02:30; the month argument counts from zero, so 2
 * is March.
 */
const today = new Date(Date.UTC(2026, 2, 2));
const nextDay = new Date(Date.UTC(2026, 2, 3));

let backend: LocalBackend;
let driver: ISqliteDriver;
let stack: DeliveryTestStack;
let shifts: FakeShiftRepository;
let lifecycle: FakeAppLifecycle;
let shift: ShiftBloc;
let tasks: DeliveryTasksBloc;
let active: ActiveDeliveryBloc;
let trigger: FakeSyncTrigger;
let pending: PendingTasksBloc;
let dialogs: FakeDialogService;
let previousDialogs: IDialogService;
let navigator: StackNavigator;
let sheets: ModalSheetNavigator;

beforeEach(async () => {
  backend = await createBackend({ modules: createDeliveryServiceModules(), say: () => {} });
  // A database in memory starts empty for each test, so no queued upload or active delivery leaks
  // from one to the next.
  driver = await NodeSqliteDriver.open(':memory:');
  // The server listens before the stack opens, since the stack needs its address. Port 0 has the
  // system choose a free port, so parallel runs don't collide.
  stack = await DeliveryTestStack.open({ origin: await backend.app.listen({ host: '127.0.0.1', port: 0 }), driver });
  shifts = new FakeShiftRepository();
  lifecycle = new FakeAppLifecycle();
  shift = new ShiftBloc(
    new FakeGeolocationRepository(new LocationPoint(14.5547, 121.0244, now - 60_000)),
    shifts,
    lifecycle,
    new FakeClock(now),
  );
  tasks = new DeliveryTasksBloc(stack.offline, stack.queue, stack.connectivity);
  active = new ActiveDeliveryBloc(stack.active, stack.offline, new FakeDeliveryTrackerController());
  trigger = new FakeSyncTrigger();
  pending = new PendingTasksBloc(stack.cache, trigger, stack.queue);
  dialogs = new FakeDialogService();
  // This swaps a setting shared by the whole module and keeps the former service, which the
  // teardown puts back.
  previousDialogs = VornexOverlays.useDialogService(dialogs);
});
afterEach(async () => {
  // Lets running task loads end first: the machines are closed next, and the server and the
  // database they read go last.
  await untilTasksSettled(tasks, stack.cache);
  navigator.dispose();
  await Promise.all([shift.close(), tasks.close(), active.close(), pending.close()]);
  VornexOverlays.useDialogService(previousDialogs);
  await backend.app.close();
  await driver.close();
});

/**
 * Carries the same id and day as the cached session below, so the answer confirms that shift
 * instead of replacing it.
 */
const openedToday = () => ({ today: new Shift('SH-1', ShiftStatus.opened, today, []), next: undefined });
const startedSession = () => new ShiftSession('courier-1', 'SH-1', today, ShiftPhase.started, nextDay, true);

/** Keeps every page mounted and draws the top one only, as the app's stack does. */
const TopPageStack: PageStackComponent = ({ pages }) =>
  pages.map((page, i) => (
    <section
      key={page.key}
      hidden={i !== pages.length - 1}
      data-testid={i === pages.length - 1 ? 'top_page' : undefined}
    >
      {page.element}
    </section>
  ));

async function showHome(): Promise<void> {
  const stub = (name: string) => () => <p>{name} page</p>;
  navigator = new StackNavigator({
    history: new FakeNavigatorHistory(),
    routes: [
      {
        path: '/',
        name: 'home',
        // The targets are children of home, so the gate stays mounted beneath them and still hears
        // shift changes while another page is on top.
        builder: () => <HomeShiftGate taskList={taskList()} />,
        routes: [
          'shift-early-finish',
          'shift-finish-confirmation',
          'shift-get-ready',
          'shift-upcoming-deliveries',
          'courier_profile',
        ].map((name) => ({ path: name, name, builder: stub(name) })),
      },
    ],
  });
  await navigator.start('/');
  sheets = new ModalSheetNavigator();
  await act(async () => {
    render(wrap(<NavigatorView navigator={navigator} stack={TopPageStack} />));
  });
}

function taskList() {
  return {
    analytics: new CourierAnalyticsService(new RecordingAnalyticsSender()),
    profileRepository: new FakeCourierProfileRepository(),
    navigationAppPreferences: new NavigationAppPreferenceService(new InMemoryPreferences()),
    launcher: new ExternalAppLauncherService(new FakeUrlLauncher()),
    supportChatUrl: '',
    isProduction: true,
    offlineStorage: stack.container,
  };
}

/**
 * The machines are passed in by value, so the tests read and close the same objects the gate uses.
 * The sheet host takes the shared sheet navigator, which lets a test press back on an open sheet.
 */
function wrap(child: ReactNode): ReactNode {
  return (
    <CourierLocalizationsContext.Provider value={new CourierLocalizationsEn()}>
      <WindowMetricsContext.Provider value={new FakeWindowMetrics()}>
        <DeliveryNavigationContext.Provider value={new FakeDeliveryNavigation()}>
          <ShiftServicesContext value={{ shiftRepository: shifts, openSupportChat: () => undefined }}>
            <MultiBlocProvider
              providers={[
                <BlocProvider key="shift" value={shift} />,
                <BlocProvider key="tasks" value={tasks} />,
                <BlocProvider key="active" value={active} />,
                <BlocProvider key="pending" value={pending} />,
              ]}
            >
              <ModalSheetHost navigator={sheets}>{child}</ModalSheetHost>
            </MultiBlocProvider>
          </ShiftServicesContext>
        </DeliveryNavigationContext.Provider>
      </WindowMetricsContext.Provider>
    </CourierLocalizationsContext.Provider>
  );
}

/** A started shift's task list, once its first load has shown the day's tasks. */
async function showStartedShift(): Promise<void> {
  // Both are set before the gate mounts, as its first evaluation reads them.
  shifts.session = startedSession();
  shifts.loadAnswer = openedToday();
  await showHome();
  await screen.findAllByTestId('delivery_task_card');
}

/**
 * Covered pages stay in the document, so a search of the whole screen could find their text too.
 */
const topPage = () => within(screen.getByTestId('top_page'));
const toasts = () => dialogs.calls.flatMap((call) => (call.kind === 'toast' ? [call.request.message] : []));
/**
 * Returns an empty array instead of throwing when there is no button, and looks inside the gate
 * only, so the sheet's buttons don't count.
 */
const finishButton = () =>
  within(screen.getByTestId('home_shift_gate')).queryAllByRole('button', { name: 'Finish shift' });
/**
 * Puts one pending write straight into the queue that the pending-tasks machine was built over, as
 * if an upload had not gone through.
 */
const queueWrite = (id: string, taskId: string) =>
  stack.queue.enqueue(
    new PendingOperation(
      id,
      taskId,
      PendingOperationType.markInProgress,
      PendingOperationStatus.pending,
      {},
      new Date(now),
      0,
    ),
  );

/** The server ends the cached shift behind the courier's back; the app hears of it on its return. */
async function changeOnServer(answer: typeof shifts.loadAnswer): Promise<void> {
  // The answer must change before the resume, because the return to the foreground is what makes
  // the shift machine load again.
  shifts.loadAnswer = answer;
  await act(async () => lifecycle.resume());
}

describe('HomeShiftGate', () => {
  it('starts the shift machine on its first showing only', async () => {
    // A shift that is planned but not opened takes the evaluation to onboarding, not to the task
    // list.
    shifts.loadAnswer = { today: new Shift('SH-1', ShiftStatus.planned, today, []), next: undefined };
    await showHome();
    await waitFor(() => expect(shift.state).toBeInstanceOf(ShiftStateOnboarding));
    expect(shifts.loadCount).toBe(1);

    // Leaving and coming back must not load again: the gate adds its event only while the shift
    // machine is in its initial state.
    await act(() => navigator.go('shift-get-ready'));
    await act(() => navigator.go('home'));

    expect(shifts.loadCount).toBe(1);
  });

  it('shows the task list with the finish bar during a started shift; the bar leads to the early finish', async () => {
    await showStartedShift();

    await userEvent.click(finishButton()[0]!);

    await waitFor(() => expect(topPage().getByText('shift-early-finish page')).toBeInTheDocument());
  });

  it('blocks the bar while a delivery is active', async () => {
    await stack.active.setActive('TSK-1001', 'Juan Dela Cruz');
    await showStartedShift();

    await waitFor(() =>
      expect(screen.getByText('Finish or cancel your current delivery before ending the shift')).toBeInTheDocument(),
    );
    expect(finishButton()[0]).toBeDisabled();
  });

  it("hides the bar once today's list is empty, and finishes from the empty list instead", async () => {
    // Scripted answers replace the backend's tasks for both lists. An empty list for today is what
    // hides the bar.
    for (const day of ['today', 'later']) {
      backend.scripts.add({ method: 'GET', path: `/delivery/v1/tasks/available/${day}`, status: 200, body: [] });
    }
    // Set by hand because showStartedShift waits for a task card, and none will come here.
    shifts.session = startedSession();
    shifts.loadAnswer = openedToday();
    // Collecting starts before the gate shows, so the first successful load can't slip by unseen.
    const states = collectStates(tasks);
    await showHome();
    // Before its first load the empty list shows too: wait for the load's answer.
    await waitFor(() => expect(states.some((state) => state instanceof DeliveryTasksStateSuccessful)).toBe(true));
    await screen.findByText("You're all caught up");

    // With the bar gone, the one button left belongs to the empty list, and it leads to the normal
    // confirmation rather than the early finish.
    expect(finishButton()).toHaveLength(1);
    await userEvent.click(finishButton()[0]!);

    await waitFor(() => expect(topPage().getByText('shift-finish-confirmation page')).toBeInTheDocument());
  });

  describe('finishing with uploads pending', () => {
    // Runs after the outer setup. With one task waiting, the click opens the sheet, and the finish
    // flow stays suspended on it until the sheet closes.
    beforeEach(async () => {
      await queueWrite('op-1', 'TSK-1003');
      await showStartedShift();
      await userEvent.click(finishButton()[0]!);
      await screen.findByTestId('pending_tasks_sheet');
    });

    it('offers the uploads first, and stays on the list when the sheet is closed with them pending', async () => {
      act(() => {
        expect(sheets.handleBack()).toBe(true);
      });

      // Once the sheet is gone the flow reads the waiting tasks again, finds TSK-1003 still there
      // and returns without pushing a page.
      await waitFor(() => expect(screen.queryByTestId('pending_tasks_sheet')).toBeNull());
      expect(screen.queryByText('shift-early-finish page')).toBeNull();
    });

    it('goes on to the early finish once they are uploaded', async () => {
      // The button only asks the fake trigger, which uploads nothing, so the test empties the
      // queue itself. That must happen before success is reported: the flow goes on only if no
      // task id is left when the sheet closes.
      await userEvent.click(screen.getByRole('button', { name: 'Reupload tasks' }));
      await waitFor(() => expect(trigger.requests).toBe(1));
      const [operation] = await stack.queue.getAllUnprocessed();
      await stack.queue.updateStatus(operation!.id, PendingOperationStatus.completed);
      await stack.queue.removeCompleted('TSK-1003');
      act(() => trigger.report(new SyncResultSuccess()));

      await waitFor(() => expect(topPage().getByText('shift-early-finish page')).toBeInTheDocument());
    });
  });

  describe('a shift changed on the server', () => {
    it('returns home from the order screens when it was finished, without a message', async () => {
      await showStartedShift();
      await act(() => navigator.go('courier_profile'));

      await changeOnServer({ today: new Shift('SH-1', ShiftStatus.finished, today, []), next: undefined });

      await waitFor(() => expect(topPage().getByText('See you soon')).toBeInTheDocument());
      // The gate raises its message for a cancellation only; a plain finish just navigates.
      expect(toasts()).toEqual([]);
    });

    it('returns home and says so when an operator cancelled it', async () => {
      await showStartedShift();
      await act(() => navigator.go('courier_profile'));

      await changeOnServer({ today: new Shift('SH-1', ShiftStatus.canceled, today, []), next: undefined });

      // The message comes in an animation frame after the navigation, hence the wait. Comparing
      // the whole list also checks that there is a single toast.
      await waitFor(() => expect(toasts()).toEqual(['Your shift was cancelled by operator']));
      expect(topPage().getByTestId('home_shift_gate')).toBeInTheDocument();
    });

    it('shows the uploads still pending after a remote finish in place of the finished content', async () => {
      // Two tasks wait, so the title further down speaks of 2 deliveries.
      await queueWrite('op-1', 'TSK-1001');
      await queueWrite('op-2', 'TSK-1002');
      await showStartedShift();

      await changeOnServer({ today: new Shift('SH-1', ShiftStatus.finished, today, []), next: undefined });

      expect(await screen.findByText("2 deliveries couldn't be uploaded")).toBeInTheDocument();
      expect(
        screen.getByText('They’ll be uploaded when you’re back online. Reconnect and try again'),
      ).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
      expect(screen.queryByText('See you soon')).toBeNull();
    });
  });
});

describe('shouldShowPendingTasksOverride', () => {
  const started = new ShiftStateStarted(new Shift('SH-1', ShiftStatus.opened, today, []), undefined, false, false);
  // The last flag of the finished and no-shift states says whether the server made the change.
  // With it set, 2 or 1 waiting tasks show the uploads and 0 does not; with it unset, even 3
  // don't.
  it.each<[string, ShiftState, number, boolean]>([
    ['a remote finish with uploads pending', new ShiftStateFinished(undefined, false, true), 2, true],
    ['a remote cancellation with uploads pending', new ShiftStateNoShift(undefined, true, true), 1, true],
    ['a remote finish with nothing pending', new ShiftStateFinished(undefined, false, true), 0, false],
    ["the courier's own finish", new ShiftStateFinished(undefined, false, false), 3, false],
    ['a started shift', started, 3, false],
    ['a load', new ShiftStateLoading(), 3, false],
  ])('%s', (_, state, count, shown) => {
    expect(shouldShowPendingTasksOverride(state, count)).toBe(shown);
  });
});
