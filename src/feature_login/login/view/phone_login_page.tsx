/*
 * Shows the phone number form and leads from it to the code page and on to PIN set-up. The field
 * writes each change into a ref, and the button checks that text and adds either a send request or
 * a validation error to LoginBloc. The error text and the loading flag come back through the
 * bloc's state, while a change of status to "next" makes the listener push the code page. Only a
 * yes from that page starts PIN set-up.
 */
import type { ReactNode } from 'react';
import { useRef } from 'react';
import type { AuthManager } from '@/auth';
import type { AppLocalizations } from '@/localization';
import { useAppLocalizations } from '@/localization';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/platform/bloc';
import { useNavigator } from '@/platform/navigator';
import {
  KitHeader,
  KitPhoneNumberContactsInputField,
  KitPrimaryButton,
  KitProgressIndicator,
  PageScaffold,
  VornexAppBar,
} from '@/ui_kit';
import { useAppRouter } from '@/vornex_navigation';
import { LoginBloc } from '../bloc/login_bloc';
import { LoginPhoneNumberChanged, LoginSendOtpEvent } from '../bloc/login_event';
import { ScreenStatus } from '../bloc/login_state';
import type { LoginState } from '../bloc/login_state';
import './phone_login_page.css';

/**
 * The pattern below spells out the same prefix, so the two have to change together.
 */
const countryCode = '+63';
/** "+63", at most one blank, then a mobile number: 9 and nine more digits. */
const philippineMobile = /^\+63\s?9\d{9}$/;

/** Route "login": the courier's mobile number gets a one-time code by SMS. */
export function PhoneLoginPage({
  authManager,
}: {
  authManager: Pick<AuthManager, 'startPasswordlessAuth'>;
}): ReactNode {
  return (
    <BlocProvider create={() => new LoginBloc(authManager)}>
      <PageScaffold appBar={<VornexAppBar />} body={<PhoneLoginBody />} />
    </BlocProvider>
  );
}

/**
 * Waits for the texts in a component of its own, so the form's hooks run only once l10n exists and
 * are not placed after an early return.
 */
function PhoneLoginBody(): ReactNode {
  const l10n = useAppLocalizations();
  if (l10n === undefined) {
    return (
      <div className="phone-login__waiting">
        <KitProgressIndicator />
      </div>
    );
  }
  return <PhoneLoginForm l10n={l10n} />;
}

function PhoneLoginForm({ l10n }: { l10n: AppLocalizations }): ReactNode {
  const bloc = useBloc(LoginBloc);
  const navigator = useNavigator();
  const appRouter = useAppRouter();
  // What the field reported last: "+63" and the digits typed.
  const phoneNumber = useRef('');
  const inputRef = useRef<HTMLInputElement | null>(null);
  const { errorMessage, isLoading } = useBlocSelector(LoginBloc, (s: LoginState) => ({
    errorMessage: s.errorMessage,
    isLoading: s.status === ScreenStatus.loading,
  }));

  // Navigation hangs on a change of status, not on rendering, so a redraw while the status is
  // still "next" does not push a second code page.
  useBlocListener(
    LoginBloc,
    (state: LoginState) => {
      if (state.status !== ScreenStatus.next || state.ticketId === '') return;
      void (async () => {
        // Resolves only when the code page closes, with the value it was closed with.
        const isSignedIn = await navigator.push<boolean>('OTP', {
          queryParameters: { ticketId: state.ticketId, phoneNumber: phoneNumber.current },
        });
        // The result may also be undefined, hence the strict comparison; the navigator is asked
        // again because the wait can be long.
        if (isSignedIn === true && navigator.isShown()) await appRouter.pincode.setup();
      })();
    },
    { when: (previous, current) => previous.status !== current.status },
  );

  // Returns the text of the error, or undefined for a good number. "+639171234567" passes;
  // "+63917123456" has one digit too few and "+638171234567" does not begin with 9, so both get
  // the format error. An empty string means the field has not reported anything yet.
  const validate = (text: string): string | undefined => {
    if (text === '') return l10n.core_login_phoneRequired;
    return philippineMobile.test(text) ? undefined : l10n.core_login_invalidFormat;
  };
  // Reads the ref, so typing needs no redraw of the form. A refused number also goes through the
  // bloc, because errorText is drawn from its state.
  const send = () => {
    inputRef.current?.blur();
    const text = phoneNumber.current;
    const error = validate(text);
    bloc.add(error === undefined ? new LoginSendOtpEvent(text) : new LoginPhoneNumberChanged(text, error));
  };

  return (
    <div className="phone-login" data-testid="phone_login_page">
      <KitHeader
        title={
          <h1 className="phone-login__title" data-testid="phone_login_header_title">
            {l10n.core_login_title}
          </h1>
        }
        description={<span data-testid="phone_login_header_description">{l10n.core_login_subtitle}</span>}
      />
      <div className="phone-login__field">
        <KitPhoneNumberContactsInputField
          testId="phone_login_input"
          countryCode={countryCode}
          label={l10n.core_login_phoneLabel}
          errorText={errorMessage}
          onChanged={(text) => (phoneNumber.current = text)}
          textInputAction="done"
          maxLength={12}
          inputRef={inputRef}
        />
      </div>
      <div className="phone-login__button" data-testid="phone_login_button">
        <KitPrimaryButton onPressed={send} child={l10n.core_login_sendCode} isLoading={isLoading} isEnabled />
      </div>
    </div>
  );
}
