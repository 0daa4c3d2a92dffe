/*
 * Starts the launch decision when its bloc is created and leaves for the route that comes out.
 * SplashContent listens for a successful state and navigates; until an error state arrives it
 * draws only an empty main element. "Retry" adds the same event to the same bloc, so the decision
 * runs again from its first question. A failed navigation is logged and does not change the bloc's
 * state, so it brings up no error view.
 */
import type { ReactNode } from 'react';
import { AppErrorCodeL10n, useCourierL10n } from '@/courier_core';
import { logger } from '@/log_service';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/platform/bloc';
import { useNavigator } from '@/platform/navigator';
import {
  VornexButton,
  VornexButtonAppearance,
  VornexButtonSize,
  VornexButtonStyle,
  VornexButtonWidthBehavior,
  useAppColorScheme,
  useTextStyles,
} from '@/ui_kit';
import { AppRoutes } from '@/vornex_navigation';
import type { SplashAuthManager } from '../bloc/splash_bloc';
import { SplashBloc } from '../bloc/splash_bloc';
import { SplashInitializeEvent } from '../bloc/splash_event';
import { SplashNavigationTarget, SplashStateError, SplashStateSuccessful } from '../bloc/splash_state';
import type { SplashState } from '../bloc/splash_state';
import './splash_screen.css';

/**
 * Keeps route names out of the bloc, which knows targets only. The Record type makes a target
 * without a route a compile error.
 */
const routeOf: Readonly<Record<SplashNavigationTarget, string>> = {
  [SplashNavigationTarget.login]: 'login',
  [SplashNavigationTarget.pincodeSetup]: AppRoutes.pincode.setup.name,
  [SplashNavigationTarget.pincodeChallenge]: AppRoutes.pincode.challenge.name,
  [SplashNavigationTarget.home]: 'home',
};

/** The route "/": decides where the courier starts, with an error view and "Retry" when it cannot. */
export function SplashScreen({ authManager }: { authManager: SplashAuthManager }): ReactNode {
  return (
    <BlocProvider
      create={() => {
        const bloc = new SplashBloc(authManager);
        // The view need not ask for the first decision. Success cannot be emitted within this
        // call, because the bloc awaits at least one auth answer before it.
        bloc.add(new SplashInitializeEvent());
        return bloc;
      }}
    >
      <SplashContent />
    </BlocProvider>
  );
}

function SplashContent(): ReactNode {
  const navigator = useNavigator();
  const l10n = useCourierL10n();
  // Null covers every state except an error, so the processing state that follows "Retry" takes
  // the error view down until the next outcome.
  const error = useBlocSelector(SplashBloc, (state) => (state instanceof SplashStateError ? state.errorCode : null));
  useBlocListener(SplashBloc, (state: SplashState) => {
    // Processing and error states carry no target, so they must not get as far as the route
    // lookup.
    if (!(state instanceof SplashStateSuccessful)) return;
    const failed = (failure: unknown) =>
      logger.logError('SplashScreen: error handling navigation state change', {
        error: failure,
        stackTrace: failure instanceof Error ? failure.stack : undefined,
      });
    // Two guards are needed: the try block takes a throw made before go returns its promise, and
    // catch on the promise takes a later rejection. Both end in the same log entry.
    try {
      navigator.go(routeOf[state.target]).catch(failed);
    } catch (failure) {
      failed(failure);
    }
  });
  return (
    <main className="splash-screen" data-testid="splash_screen" aria-label="SplashScreen">
      {error !== null && <SplashErrorView message={AppErrorCodeL10n.localizedMessage(error, l10n)} />}
    </main>
  );
}

function SplashErrorView({ message }: { message: string }): ReactNode {
  // This is the bloc that failed, not a new one. Its handler is registered as sequential, so a
  // second quick press on "Retry" is handled after the first and not alongside it.
  const bloc = useBloc(SplashBloc);
  const l10n = useCourierL10n();
  const scheme = useAppColorScheme();
  const text = useTextStyles();
  return (
    <div className="splash-screen__error" data-testid="splash_error_view">
      <h1 className="splash-screen__title" style={text.heading.m(scheme.common.text.basePrimary).toCss()}>
        {l10n.courier_splash_errorTitle}
      </h1>
      <p className="splash-screen__message" style={text.body.m(scheme.common.text.baseSecondary).toCss()}>
        {message}
      </p>
      <VornexButton
        style={
          new VornexButtonStyle(
            VornexButtonAppearance.primary,
            VornexButtonSize.m,
            VornexButtonWidthBehavior.regular,
            l10n.courier_splash_retry,
            undefined,
            () => bloc.add(new SplashInitializeEvent()),
            true,
            false,
          )
        }
      />
    </div>
  );
}
