// A development-only page that stands in for the home gate: the shift gate and the shift screens
// over a real ShiftBloc, whose repository talks to the local backend and keeps the session in the
// browser's offline store, with the position from the browser's location service. A small stack of
// pages stands in for the app's navigator. Never in a production build.
import type { ReactNode } from 'react';
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { HttpClient } from '@/base_network';
import { LocalizationsScope } from '@/courier_core';
import type { Shift, ShiftScreenNavigation } from '@/courier_shift';
import {
  FinishShiftBar,
  ShiftApi,
  ShiftBloc,
  ShiftEarlyFinishScreen,
  ShiftEvaluateRequested,
  ShiftFinishConfirmationScreen,
  ShiftFinishedView,
  ShiftGate,
  ShiftGetReadyScreen,
  ShiftRepositoryImpl,
  ShiftServicesContext,
  ShiftSessionStore,
  ShiftStateInitial,
  UpcomingDeliveriesScreen,
} from '@/courier_shift';
import { LogManager } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import { DynamicStorageRepositoryImpl, OfflineStorageDatabase } from '@/offline_storage/testing';
import { BrowserAppLifecycle } from '@/platform/app_lifecycle';
import { BlocProvider, useBloc } from '@/platform/bloc';
import { SystemClock } from '@/platform/clock';
import { DialogHost } from '@/platform/dialog';
import { BrowserSqliteDriver } from '@/platform/sqlite';
import {
  PageScaffold,
  VornexAppBar,
  VornexButton,
  VornexButtonAppearance,
  VornexButtonSize,
  VornexButtonStyle,
  VornexButtonWidthBehavior,
  VornexTextAppBarTitle,
  VornexThemeProvider,
  VornexThemeScope,
} from '@/ui_kit';
import { BrowserPositionSource } from './browser_position_source';

/** What a browser test reads of the page. */
interface ShiftHarness {
  supportChatsOpened: number;
  profileTaps: number;
  /** The app log's lines, in order. */
  logLines: () => string[];
}

declare global {
  interface Window {
    shiftHarness: ShiftHarness;
  }
}

type Route =
  | { readonly name: 'home' }
  | { readonly name: 'get-ready' }
  | { readonly name: 'upcoming' }
  | { readonly name: 'finish-confirmation' }
  | { readonly name: 'early-finish'; readonly remainingTaskCount: number };

const log = new RecordingLogDelegate();
LogManager.init([log]);
const harness: ShiftHarness = { supportChatsOpened: 0, profileTaps: 0, logLines: () => log.messages() };
window.shiftHarness = harness;

async function openShiftBloc(): Promise<{ bloc: ShiftBloc; repository: ShiftRepositoryImpl }> {
  const driver = await BrowserSqliteDriver.open(OfflineStorageDatabase.fileName);
  const records = new DynamicStorageRepositoryImpl(await OfflineStorageDatabase.open(driver));
  const http = new HttpClient({
    baseUrl: import.meta.env.VITE_PROD_DELIVERY_HOST ?? '',
    timeouts: { connectMs: 10_000, sendMs: 10_000, receiveMs: 10_000 },
    // The local backend takes any bearer token, and this page has no sign-in.
    defaultHeaders: { authorization: 'Bearer shift-harness' },
  });
  const clock = new SystemClock();
  const session = new ShiftSessionStore(records, { getAgentId: async () => 'harness-courier' });
  const repository = new ShiftRepositoryImpl(new ShiftApi(http), session, clock);
  const bloc = new ShiftBloc(new BrowserPositionSource(), repository, new BrowserAppLifecycle(), clock);
  return { bloc, repository };
}

function Harness(): ReactNode {
  const [stack, setStack] = useState<readonly Route[]>([{ name: 'home' }]);
  const push = (route: Route) => setStack((routes) => [...routes, route]);
  const navigationAt = (index: number): ShiftScreenNavigation => ({
    pop: () => setStack((routes) => (routes.length > index && index > 0 ? routes.slice(0, index) : routes)),
    canPop: () => index > 0,
  });
  return (
    <>
      {stack.map((route, index) => (
        <div
          key={`${index}-${route.name}`}
          data-testid={`harness_page_${route.name}`}
          inert={index < stack.length - 1}
          style={{ position: 'absolute', inset: 0, background: '#fff' }}
        >
          <HarnessPage route={route} navigation={navigationAt(index)} push={push} />
        </div>
      ))}
    </>
  );
}

function HarnessPage({
  route,
  navigation,
  push,
}: {
  route: Route;
  navigation: ShiftScreenNavigation;
  push: (route: Route) => void;
}): ReactNode {
  switch (route.name) {
    case 'home':
      return <HomeStandIn push={push} />;
    case 'get-ready':
      return <ShiftGetReadyScreen onInit={() => {}} navigation={navigation} />;
    case 'upcoming':
      return <UpcomingDeliveriesScreen navigation={navigation} />;
    case 'finish-confirmation':
      return <ShiftFinishConfirmationScreen navigation={navigation} />;
    case 'early-finish':
      return <ShiftEarlyFinishScreen remainingTaskCount={route.remainingTaskCount} navigation={navigation} />;
  }
}

/** The home gate's part: the first evaluation, and the pieces the gate takes. */
function HomeStandIn({ push }: { push: (route: Route) => void }): ReactNode {
  const bloc = useBloc(ShiftBloc);
  useEffect(() => {
    if (bloc.state instanceof ShiftStateInitial) bloc.add(new ShiftEvaluateRequested());
  }, [bloc]);
  return (
    <ShiftGate
      onGetReady={() => push({ name: 'get-ready' })}
      onSeeUpcomingDeliveries={() => push({ name: 'upcoming' })}
      onProfileTap={() => (harness.profileTaps += 1)}
      startedBuilder={(shift) => <TaskListStandIn shift={shift} push={push} />}
      finishedBuilder={(nextShiftDate, nextShiftHasTasks) => (
        <ShiftFinishedView
          nextShiftDate={nextShiftDate}
          nextShiftHasTasks={nextShiftHasTasks}
          onSeeUpcomingDeliveries={() => push({ name: 'upcoming' })}
        />
      )}
      contentOverrideBuilder={() => null}
    />
  );
}

/** Stands in for the task list: today's shift's previews, with the finish bar or, when empty, a finish button. */
function TaskListStandIn({ shift, push }: { shift: Shift; push: (route: Route) => void }): ReactNode {
  const remaining = shift.tasks.length;
  return (
    <PageScaffold
      appBar={<VornexAppBar title={new VornexTextAppBarTitle('Tasks')} />}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <ul data-testid="harness_task_list" style={{ flex: 1, overflowY: 'auto', margin: 0, padding: '0 20px' }}>
            {shift.tasks.map((task) => (
              <li key={task.id}>
                {task.id}: {task.address.barangay}, {task.address.municipality}
              </li>
            ))}
          </ul>
          {remaining === 0 && (
            <div style={{ padding: 20 }}>
              <VornexButton
                style={
                  new VornexButtonStyle(
                    VornexButtonAppearance.primary,
                    VornexButtonSize.l,
                    VornexButtonWidthBehavior.expand,
                    'Finish shift',
                    undefined,
                    () => push({ name: 'finish-confirmation' }),
                    true,
                    false,
                  )
                }
              />
            </div>
          )}
          <FinishShiftBar
            visible={remaining > 0}
            blocked={false}
            onFinish={() => push({ name: 'early-finish', remainingTaskCount: remaining })}
          />
        </div>
      }
    />
  );
}

const container = document.getElementById('root');
if (container === null) throw new Error('shift gate harness: no #root element');
const { bloc, repository } = await openShiftBloc();
createRoot(container).render(
  <StrictMode>
    <VornexThemeProvider
      builder={(context, theme) => (
        <VornexThemeScope data={theme.asThemeData(context)}>
          <DialogHost>
            <LocalizationsScope deviceLocale="en">
              <ShiftServicesContext
                value={{ shiftRepository: repository, openSupportChat: () => (harness.supportChatsOpened += 1) }}
              >
                <BlocProvider value={bloc}>
                  <Harness />
                </BlocProvider>
              </ShiftServicesContext>
            </LocalizationsScope>
          </DialogHost>
        </VornexThemeScope>
      )}
    />
  </StrictMode>,
);
