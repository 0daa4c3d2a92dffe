/*
 * Shows the one-time-code page and turns what the user does on it into bloc events. The page
 * builds its component once, starts the bloc with an initialize event and renders a view fed by
 * the bloc state, two countdowns and a bus of messages. A completed code goes to the bloc as a
 * confirm event, while the resend lines send a resend event and restart the matching countdown in
 * the same step. Results come back as effects, which either empty the input or close the page with
 * true or false.
 */
import type { ReactNode } from 'react';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ChannelType } from '@/domain_common';
import { OnEffect } from '@/foundation';
import type { AppBusMessage, MessageBus } from '@/feature_shared_common';
import { useL10n } from '@/localization';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/platform/bloc';
import type { IClock } from '@/platform/clock';
import { SystemClock } from '@/platform/clock';
import { useNavigator } from '@/platform/navigator';
import {
  Assets,
  KitBottomSheet,
  KitBottomSheetAction,
  KitDialog,
  KitDialogAction,
  KitHeader,
  KitSquaredIcon,
  PageScaffold,
  VornexAppBar,
  VornexOverlays,
  showCustomModalBottomSheet,
  showKitDialog,
  showTopOverlay,
  useAppColorScheme,
  useSheetContext,
  useTextStyles,
  useThemeData,
} from '@/ui_kit';
import { OtpBloc } from '../bloc/otp_bloc';
import { OtpConfirm, OtpInitialize, OtpResend } from '../bloc/otp_event';
import { OtpClearInputEffect, OtpFailureEffect, OtpStatus, OtpSuccessEffect } from '../bloc/otp_state';
import type { OtpEffect, OtpState } from '../bloc/otp_state';
import type { OtpParentComponent } from '../di/otp_component';
import { OtpComponentHolder } from '../di/otp_component';
import { OtpCodeInput } from './otp_code_input';
import { OtpTimers, formatTime } from './otp_timers';
import './otp_page.css';

export interface OtpPageProps {
  /** Makes the component of whoever opened the page; called once, when the page is built. */
  readonly componentFactory: () => OtpParentComponent;
  /**
   * Drives both countdowns and is handed on to the code input; the system clock is used when it is
   * left out. It is read at the first render, so passing another clock later changes nothing.
   */
  readonly clock?: IClock;
}

/**
 * The one-time-code page: the six-digit code, its check, and new codes by SMS, Viber or a call. It
 * closes with true once the code is accepted and with false otherwise.
 */
export function OtpPage({ componentFactory, clock }: OtpPageProps): ReactNode {
  const component = useRef<ReturnType<OtpComponentHolder['get']> | null>(null);
  // The ref outlives re-renders and `??=` skips the right side once it is filled, so the factory
  // runs at the first render and later renders reuse the same bloc and message bus.
  component.current ??= new OtpComponentHolder(componentFactory()).get();
  const { current } = component;
  const [timersClock] = useState(() => clock ?? new SystemClock());
  return (
    <BlocProvider
      create={() => {
        const bloc = current.bloc;
        // Added before the bloc is handed to the provider, so initialization is requested ahead of
        // any event the view can send.
        bloc.add(new OtpInitialize());
        return bloc;
      }}
    >
      <OtpView messageBus={current.messageBus} clock={timersClock} />
    </BlocProvider>
  );
}

/**
 * The visible part of the page. It has to be rendered inside the provider, because it looks the
 * bloc up from there, and it owns the typed code and the countdowns, which live and end with it.
 */
function OtpView({ messageBus, clock }: { messageBus: MessageBus; clock: IClock }): ReactNode {
  const bloc = useBloc(OtpBloc);
  const navigator = useNavigator();
  const l10n = useL10n();
  const theme = useThemeData();
  const sheetContext = useSheetContext();
  const inputRef = useRef<HTMLInputElement | null>(null);
  // The typed digits are kept here and not in the bloc, which is why the bloc needs an effect to
  // have them cleared.
  const [code, setCode] = useState('');
  // The initializer form keeps one instance for the life of the view; a new one on each render
  // would lose the seconds already counted.
  const [timers] = useState(() => new OtpTimers(clock));
  const { smsSecondsLeft, isOtherWaysShown, otherWaysSecondsLeft } = useSyncExternalStore(
    timers.subscribe,
    timers.getSnapshot,
  );
  // Selects the whole state, so the view follows every field of it, including the phone number and
  // the supported channels.
  const state = useBlocSelector(OtpBloc, (s: OtpState) => s);

  useEffect(() => {
    // The SMS countdown starts as soon as the page is mounted, so a new SMS can be asked for after
    // 60 s at the earliest. The cleanup stops both countdowns, otherwise their intervals would go
    // on ticking after the page is gone.
    timers.startSmsTimer();
    return () => timers.dispose();
  }, [timers]);

  // Each message of the error bus is a dialog on this page while it is shown.
  useEffect(() => {
    const subscription = messageBus.messages.subscribe((message: AppBusMessage) => {
      void showKitDialog<void>(
        (close) => (
          <KitDialog
            title={message.title}
            description={message.description}
            actions={[
              new KitDialogAction(message.buttonText, () => {
                // The dialog is closed before the message's own handler runs, so whatever the
                // handler opens does not have to compete with it. A message without a handler just
                // closes.
                close();
                message.onButtonPressed?.();
              }),
            ]}
          />
        ),
        { barrierDismissible: false },
      );
    });
    return () => subscription.unsubscribe();
  }, [messageBus]);

  useBlocListener(
    OtpBloc,
    (current: OtpState) => {
      // The loader is an overlay outside this view's markup, so it has to be shown and hidden by
      // hand. The `when` condition limits this to changes of status; other state changes leave the
      // overlay alone.
      if (current.status === OtpStatus.loading) VornexOverlays.showLoader(theme);
      else VornexOverlays.hide();
    },
    { when: (previous, current) => previous.status !== current.status },
  );

  const blur = () => inputRef.current?.blur();
  const onEffect = (effect: OtpEffect) => {
    // Clearing the input keeps the page open, so this case returns before the overlay is hidden
    // and the navigator is reached.
    if (effect instanceof OtpClearInputEffect) {
      setCode('');
      return;
    }
    // Hidden before the page is popped, since this view and its status listener may be gone before
    // a later status could hide the loader.
    VornexOverlays.hide();
    if (effect instanceof OtpSuccessEffect) navigator.pop(true);
    else if (effect instanceof OtpFailureEffect) navigator.pop(false);
  };

  // Restarts the countdown without waiting for the outcome of the request. The restart sets 60 s
  // at once, which replaces the button with the countdown text and so prevents a second tap.
  const resendSms = () => {
    blur();
    bloc.add(new OtpResend(ChannelType.sms));
    timers.startSmsTimer();
  };
  // Shared by Viber and voice, which therefore share one waiting time: after either, both are held
  // back for 60 s. The SMS countdown is not touched.
  const requestOtherWay = (channel: ChannelType) => {
    bloc.add(new OtpResend(channel));
    timers.startOtherMethodsTimer();
  };
  const requestViber = () => {
    // This runs after the sheet was awaited, so the page may no longer be the one on screen. The
    // notice depends on that check, the request does not.
    if (navigator.isShown()) showTopOverlay(l10n.core_otp_codeSent);
    requestOtherWay(ChannelType.viber);
  };
  const requestVoiceCall = async (phoneNumber: string) => {
    const isConfirmed = await showKitDialog<boolean>((close) => (
      <KitDialog
        title={l10n.core_otp_callingTo(phoneNumber)}
        description={l10n.core_otp_voiceHint}
        actions={[
          new KitDialogAction(l10n.core_otp_cancel, () => close(false)),
          new KitDialogAction(l10n.core_otp_ok, () => close(true)),
        ]}
      />
    ));
    // Compared with true because the dialog may also end without an answer; both that and Cancel
    // leave without a request and without starting the countdown.
    if (isConfirmed !== true) return;
    if (navigator.isShown()) showTopOverlay(l10n.core_otp_calling);
    requestOtherWay(ChannelType.voice);
  };
  const showOtherWays = async () => {
    const icon = (picture: ReactNode) => <KitSquaredIcon picture={picture} />;
    // The sheet gives back the chosen channel and the follow-up starts after it, so the voice
    // confirmation is not opened from within the sheet. If it ends without a choice, neither
    // branch below matches and nothing is requested.
    const channel = await showCustomModalBottomSheet<ChannelType>(sheetContext, (route) =>
      KitBottomSheet.actions([
        ...(state.isVoiceResendSupported
          ? [
              new KitBottomSheetAction(
                l10n.core_otp_voiceCall,
                icon(Assets.deprecatedIcons.telephoneStrokeRounded.svg()),
                () => route.pop(ChannelType.voice),
              ),
            ]
          : []),
        ...(state.isViberResendSupported
          ? [
              new KitBottomSheetAction(l10n.core_otp_viber, icon(Assets.icons.viberStroke.svg()), () =>
                route.pop(ChannelType.viber),
              ),
            ]
          : []),
      ]),
    );
    if (channel === ChannelType.viber) requestViber();
    else if (channel === ChannelType.voice) await requestVoiceCall(state.phoneNumber);
  };

  return (
    <OnEffect bloc={OtpBloc} onEffect={onEffect}>
      <PageScaffold
        testId="otp_page"
        appBar={
          <VornexAppBar
            onNavigateBack={() => {
              blur();
              // Leaving by the back button gives the opener the same false as a failure effect
              // does.
              navigator.pop(false);
            }}
          />
        }
        body={
          <div className="otp-page">
            <KitHeader
              title={<span data-testid="otp_header_text">{l10n.core_otp_title}</span>}
              description={<span data-testid="otp_code_sent_text">{l10n.core_otp_sentTo(state.phoneNumber)}</span>}
            />
            <div className="otp-page__code">
              <OtpCodeInput
                testId="otp_code_input"
                value={code}
                onChange={setCode}
                onCompleted={(completed) => {
                  blur();
                  // Sends the code passed to the callback, not the `code` state, which may still
                  // hold the previous render's value at this moment.
                  bloc.add(new OtpConfirm(completed));
                }}
                inputRef={inputRef}
                clock={clock}
              />
            </div>
            <div className="otp-page__resend">
              {state.isSmsResendSupported && (
                <ResendLine
                  secondsLeft={smsSecondsLeft}
                  countdown={(time) => l10n.core_otp_requestSmsIn(smsSecondsLeft, time)}
                  countdownTestId="otp_code_request_countdown_text"
                  action={l10n.core_otp_requestSms}
                  actionTestId="otp_request_code_button"
                  onPressed={resendSms}
                />
              )}
              {isOtherWaysShown && state.isAlternativeResendChannelsSupported && (
                <ResendLine
                  secondsLeft={otherWaysSecondsLeft}
                  countdown={(time) => l10n.core_otp_otherWaysIn(otherWaysSecondsLeft, time)}
                  countdownTestId="otp_other_ways_countdown_text"
                  action={l10n.core_otp_otherWays}
                  actionTestId="otp_other_ways_button"
                  onPressed={() => void showOtherWays()}
                />
              )}
            </div>
          </div>
        }
      />
    </OnEffect>
  );
}

/** A way to a new code: the time left while it counts down, then a text button in the brand colour. */
function ResendLine(props: {
  secondsLeft: number;
  /**
   * Gets the time already formatted, such as "00:39"; the callers add the plain number of seconds
   * themselves.
   */
  countdown: (time: string) => string;
  countdownTestId: string;
  action: string;
  actionTestId: string;
  onPressed: () => void;
}): ReactNode {
  const scheme = useAppColorScheme();
  const text = useTextStyles();
  // At 1 the line still reads "00:01"; at 0 the button takes its place, so the action cannot be
  // pressed during a countdown.
  if (props.secondsLeft > 0) {
    return (
      <p data-testid={props.countdownTestId} style={text.body.m(scheme.common.text.baseSecondary).toCss()}>
        {props.countdown(formatTime(props.secondsLeft))}
      </p>
    );
  }
  return (
    <button
      type="button"
      className="otp-page__link"
      data-testid={props.actionTestId}
      style={text.body.l(scheme.common.text.brandPrimary).toCss()}
      onClick={props.onPressed}
    >
      {props.action}
    </button>
  );
}
