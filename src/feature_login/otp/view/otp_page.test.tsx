/*
 * Runs the code page as the app would show it, pushed over a login route with dialog and sheet
 * hosts around it, and checks what the courier sees and what reaches authentication. openOtpPage
 * sets up the navigator and pushes the page; a FakeClock then moves the countdowns and the pause
 * after the sixth digit, so no test waits in real time. The page's own result, true or false, is
 * read from the promise of the push. Clock steps and clicks run inside act, so React has applied
 * their updates before the next expectation.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAuthManager } from '@/auth/testing';
import { HttpTransportException } from '@/base_network';
import { Component } from '@/di';
import { PhoneNumber } from '@/domain_common';
import { LogManager } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import { FakeClock } from '@/platform/clock';
import { DialogHost, dialogService } from '@/platform/dialog';
import { FakeNavigatorHistory, NavigatorView, StackNavigator } from '@/platform/navigator';
import { blankPageRoute } from '@/platform/navigator/testing';
import { FakeWindowMetrics } from '@/platform/window_metrics';
import { ModalSheetHost, ModalSheetNavigator, PageTransitionStack, WindowMetricsContext } from '@/ui_kit';
import { AuthOtpDelegate } from '../auth_otp_delegate';
import type { OtpParentComponent } from '../di/otp_component';
import { OtpPage } from './otp_page';

const phone = '+639171234567';
let auth: FakeAuthManager;
let clock: FakeClock;

/**
 * Stands in for the opener's component. Each read makes a new delegate that starts from ticket-0
 * and uses the current test's fake.
 */
class TestOtpComponent extends Component implements OtpParentComponent {
  get otpDelegate() {
    return new AuthOtpDelegate('ticket-0', new PhoneNumber(phone), auth);
  }
}

beforeEach(() => {
  LogManager.init([new RecordingLogDelegate()]);
  auth = new FakeAuthManager();
  clock = new FakeClock();
});
afterEach(() => {
  // The dialog service is the app's one; what a test left open must not show in the next.
  for (const { request } of dialogService.current().overlays)
    if (request.tag !== undefined) dialogService.dismiss(request.tag);
  LogManager.init([]);
});

/** The code page pushed over a blank login page; resolves with the page's result once it closes. */
async function openOtpPage(): Promise<{ result: Promise<boolean | undefined>; router: StackNavigator }> {
  // Handed both to the router as an overlay and to the sheet host below, which must share one
  // instance.
  const sheets = new ModalSheetNavigator();
  const router = new StackNavigator({
    routes: [
      blankPageRoute('/login', 'login', [
        {
          path: 'otp',
          name: 'OTP',
          builder: () => <OtpPage componentFactory={() => new TestOtpComponent()} clock={clock} />,
        },
      ]),
    ],
    history: new FakeNavigatorHistory('/'),
    overlays: [dialogService, sheets],
  });
  // Not awaited here; the act below renders the view and lets pending work finish.
  void router.start('/login');
  await act(async () => {
    render(
      <WindowMetricsContext.Provider value={new FakeWindowMetrics()}>
        <DialogHost>
          <ModalSheetHost navigator={sheets}>
            <NavigatorView navigator={router} stack={PageTransitionStack} />
          </ModalSheetHost>
        </DialogHost>
      </WindowMetricsContext.Provider>,
    );
  });
  // The exclamation mark tells TypeScript that the variable is set before use, since the
  // assignment happens inside a callback it cannot follow.
  let result!: Promise<boolean | undefined>;
  await act(async () => {
    result = router.push<boolean>('OTP');
    await router.idle();
  });
  // The promise is wrapped in an object on purpose: returned bare from an async function it would
  // be awaited too, and openOtpPage would not resolve until the page closed.
  return { result, router };
}

const seconds = (n: number) => act(() => clock.advance(n * 1000));

/**
 * Enters the whole code in one change, as a paste would, then lets the 300 ms before the check
 * pass. The two steps are separate because the timer exists only after the change has been
 * handled.
 */
async function typeCode(code: string): Promise<void> {
  await act(async () => {
    fireEvent.change(screen.getByLabelText('One-time code'), { target: { value: code } });
  });
  await act(() => clock.advance(300));
}

describe('OtpPage', () => {
  // The minute starts when the page opens. After 20 seconds 00:40 is left and the other ways are
  // still hidden; one second more gives 00:39 and shows them; another 39 make the full 60, and the
  // SMS button replaces the countdown.
  it('counts down to a new SMS code and shows the other ways from 00:39 on', async () => {
    await openOtpPage();
    expect(screen.getByTestId('otp_code_sent_text')).toHaveTextContent(`We sent it to ${phone}`);
    expect(screen.getByTestId('otp_code_request_countdown_text')).toHaveTextContent(
      'Request a new code via SMS in 01:00',
    );

    await seconds(20);
    expect(screen.queryByTestId('otp_other_ways_button')).toBeNull();
    await seconds(1);
    expect(screen.getByTestId('otp_code_request_countdown_text')).toHaveTextContent('00:39');
    expect(screen.getByTestId('otp_other_ways_button')).toHaveTextContent('Other ways to get a code');
    await seconds(39);
    expect(screen.getByTestId('otp_request_code_button')).toHaveTextContent('Request a new code via SMS');

    await act(async () => fireEvent.click(screen.getByTestId('otp_request_code_button')));
    expect(auth.callsOf('startPasswordlessAuth')).toEqual([`startPasswordlessAuth sms ${phone}`]);
    // The request has started a new minute, so one second later it reads 00:59 and the other ways
    // are hidden again.
    await seconds(1);
    expect(screen.getByTestId('otp_code_request_countdown_text')).toHaveTextContent('00:59');
    expect(screen.queryByTestId('otp_other_ways_button')).toBeNull();
  });

  it('checks six typed digits 300 ms after the last one and closes with yes', async () => {
    const { result } = await openOtpPage();
    await act(async () => {
      // Eight digits go in and the field keeps the first six, 246810, which is also the code sent
      // for checking.
      fireEvent.change(screen.getByLabelText('One-time code'), { target: { value: '24681012' } });
    });
    expect(screen.getAllByTestId('otp_code_box').map((box) => box.textContent)).toEqual(['2', '4', '6', '8', '1', '0']);
    // The boxes are full but the pause has not passed, so nothing may have been sent yet.
    expect(auth.callsOf('authorizeViaOtp')).toEqual([]);
    await act(() => clock.advance(300));

    expect(auth.callsOf('authorizeViaOtp')).toEqual(['authorizeViaOtp 246810 ticket-0']);
    // The login page goes on to PIN set-up only on exactly true.
    expect(await result).toBe(true);
  });

  it('empties the field under "You’ve entered the wrong code" after a refused code', async () => {
    // Any 4xx answer counts as a refused code; a 5xx would bring up a different message and cost
    // no attempt.
    auth.failWith(
      'authorizeViaOtp',
      new HttpTransportException({
        kind: 'badResponse',
        requestOptions: { method: 'POST', baseUrl: 'http://auth.test', path: '/token', query: {} },
        response: { statusCode: 400, headers: {} },
      }),
    );
    await openOtpPage();
    await typeCode('111111');

    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByText('You’ve entered the wrong code')).toBeVisible();
    // The field is emptied while the dialog is still open, not when it is dismissed.
    expect(screen.getAllByTestId('otp_code_box').map((box) => box.textContent)).toEqual(Array(6).fill(''));
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Try again' })));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('asks for a Viber code from the other ways and waits a minute before offering them again', async () => {
    await openOtpPage();
    // 21 seconds is the earliest whole second at which the other ways are offered.
    await seconds(21);
    await act(async () => fireEvent.click(screen.getByTestId('otp_other_ways_button')));
    await act(async () => fireEvent.click(await screen.findByText('Viber')));

    expect(await screen.findByRole('status')).toHaveTextContent('One-time code sent');
    expect(auth.callsOf('startPasswordlessAuth')).toEqual([`startPasswordlessAuth viber ${phone}`]);
    // Asking through another channel starts a full minute for the other ways as well, in place of
    // their button.
    expect(screen.getByTestId('otp_other_ways_countdown_text')).toHaveTextContent('Other ways to get a code in 01:00');
    await seconds(60);
    expect(screen.getByTestId('otp_other_ways_button')).toBeVisible();
  });

  // A voice call is confirmed in a dialog first. Cancelling must leave everything as it was: no
  // request, the SMS countdown still at 00:39 because the fake clock has not moved, and the other
  // ways still on offer.
  it('asks for nothing when the call is cancelled', async () => {
    await openOtpPage();
    await seconds(21);
    await act(async () => fireEvent.click(screen.getByTestId('otp_other_ways_button')));
    await act(async () => fireEvent.click(await screen.findByText('Voice call')));
    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByText(`We'll call you at ${phone}`)).toBeVisible();
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' })));

    expect(auth.callsOf('startPasswordlessAuth')).toEqual([]);
    expect(screen.getByTestId('otp_code_request_countdown_text')).toHaveTextContent('00:39');
    expect(screen.getByTestId('otp_other_ways_button')).toBeVisible();
  });

  it('closes with no from its back arrow', async () => {
    const { result } = await openOtpPage();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /back/i })));
    // The arrow gives an explicit false, not undefined, so the opener receives a definite no.
    expect(await result).toBe(false);
  });
});
