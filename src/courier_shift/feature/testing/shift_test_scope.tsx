import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { LocalizationsScope } from '@/courier_core';
import { LocationPoint } from '@/geolocation';
import { FakeGeolocationRepository } from '@/geolocation/testing';
import { FakeAppLifecycle } from '@/platform/app_lifecycle';
import { BlocProvider } from '@/platform/bloc';
import { FakeClock } from '@/platform/clock';
import type { IDialogService } from '@/platform/dialog';
import { FakeDialogService } from '@/platform/dialog';
import { FakeWindowMetrics } from '@/platform/window_metrics';
import { VornexOverlays, WindowMetricsContext } from '@/ui_kit';
import { Shift, ShiftItemType, ShiftStatus, ShiftTaskAddress, ShiftTaskPreview } from '../../domain/entity/shift';
import { FakeShiftRepository } from '../../domain/repository/fake_shift_repository';
import { ShiftBloc } from '../shift/bloc/shift_bloc';
import { ShiftFinishRequested, ShiftLoadRequested, ShiftStartRequested } from '../shift/bloc/shift_event';
import { ShiftServicesContext } from '../shift_services';

/** Shift days around the test clock, which stands at 07:30 on 4 March in Manila. */
export const march4 = new Date(Date.UTC(2025, 2, 4));
export const march5 = new Date(Date.UTC(2025, 2, 5));

export function shiftOf(status: ShiftStatus, taskCount: number, date = march4): Shift {
  const tasks = Array.from(
    { length: taskCount },
    (_, i) => new ShiftTaskPreview(`T${i + 1}`, ShiftItemType.debitCard, new ShiftTaskAddress('Makati', 'Poblacion')),
  );
  return new Shift('SH-1', status, date, tasks);
}

/**
 * Lets the Bloc's handlers and the views' timers run `ms` further on fake timers, in steps, so that a
 * timer an effect arms after an earlier one fired still falls due within the time.
 */
export async function settle(ms = 0): Promise<void> {
  let left = ms;
  do {
    const step = Math.min(left, 50);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(step);
    });
    left -= step;
  } while (left > 0);
}

/** Drags the swiper's handle to its end, as a courier's swipe, and lets the handle's run finish. */
export async function swipeToConfirm(): Promise<void> {
  // happy-dom lays nothing out: give the swiper a phone's width (a travel of 300 px).
  const layout = vi
    .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
    .mockReturnValue(DOMRect.fromRect({ width: 356, height: 56 }));
  const handle = screen.getByTestId('vornex_swiper_handle');
  fireEvent.pointerDown(handle, { pointerId: 1, clientX: 30, button: 0, pointerType: 'touch' });
  fireEvent.pointerMove(handle, { pointerId: 1, clientX: 330, pointerType: 'touch' });
  fireEvent.pointerUp(handle, { pointerId: 1, clientX: 330, pointerType: 'touch' });
  layout.mockRestore();
  await settle(200);
}

/**
 * A real `ShiftBloc` over the shared fakes, the courier catalogue, the shift services and a dialog
 * service that records the toasts, for the shift screens' component tests (on fake timers).
 */
export class ShiftTestScope {
  readonly shifts = new FakeShiftRepository();
  /** The position fix the location service gives, a minute before the test clock's now. */
  readonly shiftFix = new LocationPoint(14.5547, 121.0244, Date.UTC(2025, 2, 3, 23, 29));
  readonly geolocation = new FakeGeolocationRepository(this.shiftFix);
  readonly dialogs = new FakeDialogService();
  readonly windowMetrics = new FakeWindowMetrics();
  readonly bloc = new ShiftBloc(
    this.geolocation,
    this.shifts,
    new FakeAppLifecycle(),
    new FakeClock(Date.UTC(2025, 2, 3, 23, 30)),
  );
  supportChatsOpened = 0;
  // eslint-disable-next-line react-hooks/rules-of-hooks -- not a React hook: it swaps the kit's dialog service
  private readonly previousDialogs: IDialogService = VornexOverlays.useDialogService(this.dialogs);

  wrap(children: ReactNode): ReactNode {
    return (
      <LocalizationsScope deviceLocale="en">
        <WindowMetricsContext value={this.windowMetrics}>
          <ShiftServicesContext
            value={{ shiftRepository: this.shifts, openSupportChat: () => (this.supportChatsOpened += 1) }}
          >
            <BlocProvider value={this.bloc}>{children}</BlocProvider>
          </ShiftServicesContext>
        </WindowMetricsContext>
      </LocalizationsScope>
    );
  }

  /** The messages of the toasts shown so far. */
  toasts(): string[] {
    return this.dialogs.calls.flatMap((call) => (call.kind === 'toast' ? [call.request.message] : []));
  }

  /** Loads today's planned shift of `taskCount` tasks, the next one planned on 5 March. */
  async toOnboarding(taskCount = 3): Promise<void> {
    this.shifts.loadAnswer = {
      today: shiftOf(ShiftStatus.planned, taskCount),
      next: shiftOf(ShiftStatus.planned, 2, march5),
    };
    this.bloc.add(new ShiftLoadRequested());
    await settle();
  }

  /** Starts today's shift from onboarding. */
  async toStarted(taskCount = 3): Promise<void> {
    await this.toOnboarding(taskCount);
    this.bloc.add(new ShiftStartRequested());
    await settle();
  }

  /** Finishes the started shift; the reload reports it finished. */
  async finish(): Promise<void> {
    this.shifts.loadAnswer = { today: shiftOf(ShiftStatus.finished, 3), next: shiftOf(ShiftStatus.planned, 2, march5) };
    this.bloc.add(new ShiftFinishRequested());
    await settle();
  }

  async close(): Promise<void> {
    await this.bloc.close();
    // eslint-disable-next-line react-hooks/rules-of-hooks -- not a React hook: it swaps the kit's dialog service
    VornexOverlays.useDialogService(this.previousDialogs);
  }
}
