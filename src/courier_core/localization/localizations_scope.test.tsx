/*
 * Renders small components with and without LocalizationsScope and checks the text they put on the
 * page. Probe and CourierOptional turn what the hooks return into plain text, so the locale choice
 * and the context lookup are tested together. The second group renders no scope at all, which
 * shows where the shared and courier lookups differ.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useL10n } from '@/localization';
import { useCourierL10n, useCourierLocalizations } from './courier_l10n';
import { LocalizationsScope } from './localizations_scope';

function Probe() {
  const courier = useCourierL10n();
  const app = useL10n();
  return (
    <p>
      {courier.localeName}/{app.localeName}: {courier.courier_splash_retry} {app.core_login_sendCode}
    </p>
  );
}

function CourierOptional() {
  return <p>{useCourierLocalizations() === undefined ? 'none' : 'some'}</p>;
}

describe('LocalizationsScope', () => {
  // en-PH matches the supported locale by language; tl-PH, fil and ru-RU match none and fall back
  // to the first supported one, so all four end at "en".
  it.each(['en-PH', 'tl-PH', 'fil', 'ru-RU'])('shows the English texts on a device set to %s', (deviceLocale) => {
    render(
      <LocalizationsScope deviceLocale={deviceLocale}>
        <Probe />
      </LocalizationsScope>,
    );

    expect(screen.getByText('en/en: Retry Send code')).toBeInTheDocument();
  });
});

describe('lookups above the root view', () => {
  it('gives the English shared catalogue and no courier catalogue', () => {
    function SharedOnly() {
      return <p>{useL10n().core_passcode_logout}</p>;
    }
    render(
      <>
        <SharedOnly />
        <CourierOptional />
      </>,
    );

    expect(screen.getByText('Log out')).toBeInTheDocument();
    expect(screen.getByText('none')).toBeInTheDocument();
  });

  it('fails the courier lookup, whose absence is a programming error', () => {
    function CourierRequired() {
      return <p>{useCourierL10n().courier_splash_retry}</p>;
    }
    // React reports the render error on the console as well; keep the run quiet.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    // Rendering happens inside the callback so that the error thrown by the hook reaches the
    // matcher.
    expect(() => render(<CourierRequired />)).toThrow(TypeError);
    consoleError.mockRestore();
  });
});
