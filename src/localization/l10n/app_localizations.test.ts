/*
 * Checks the texts that the English catalogue builds from arguments, the choice of a catalogue by
 * locale, and the two routes to a catalogue that need no React context. The delegate is driven
 * through its promise-returning `load`, so success and refusal are both awaited. The last suite
 * compares object identity, because each of those routes makes its instance on first use and then
 * shares it.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsDelegate } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { GlobalAppLocalizations, globalLocalization } from '../util/global_app_localizations';
import { LocalizationComponentHolder } from './localization_component';

describe('AppLocalizationsEn', () => {
  const l10n = new AppLocalizationsEn();

  // The texts in the second column are built while the table is set up, so `l10n` has to exist
  // before this call. The rows with 1 and 59 seconds take the one-form and the other-form, which
  // read the same in English.
  it.each([
    ['sent to', l10n.core_otp_sentTo('+63 917 123 4567'), 'We sent it to +63 917 123 4567'],
    ['calling', l10n.core_otp_callingTo('+63 917'), "We'll call you at +63 917"],
    ['other ways, one second', l10n.core_otp_otherWaysIn(1, '0:01'), 'Other ways to get a code in 0:01'],
    ['request SMS, many seconds', l10n.core_otp_requestSmsIn(59, '0:59'), 'Request a new code via SMS in 0:59'],
    [
      'permission required',
      l10n.core_permissions_permissionRequiredDialogDescription('Camera'),
      'This app needs Camera permission to function properly.',
    ],
    [
      'service disabled',
      l10n.core_permissions_serviceDisabledDialogDescription('Location'),
      'Location service is disabled. Please enable it in device settings.',
    ],
  ])('builds %s', (_, text, expected) => {
    expect(text).toBe(expected);
  });
});

describe('appLocalizationsDelegate', () => {
  // `tl-PH` is cut at the hyphen to `tl` before the lookup, so a region does not stop a supported
  // language from loading.
  it.each([
    ['en', 'en'],
    ['tl-PH', 'tl'],
  ])('loads %s as the %s catalogue', async (locale, localeName) => {
    expect((await appLocalizationsDelegate.load(locale)).localeName).toBe(localeName);
  });

  it('refuses an unsupported language', async () => {
    // `toThrow` with a string looks for a substring, so the sentence that follows this one in the
    // real message is left unpinned.
    await expect(appLocalizationsDelegate.load('ru')).rejects.toThrow(
      'AppLocalizations.delegate failed to load unsupported locale "ru".',
    );
  });
});

describe('catalogues reached without a screen', () => {
  it('gives the same English catalogue for the life of the process', () => {
    expect(globalLocalization().localeName).toBe('en');
    expect(globalLocalization()).toBe(GlobalAppLocalizations.appLocalizations);
  });

  it('holds one English localisation component for the life of the process', () => {
    const component = LocalizationComponentHolder.instance.get();

    expect(component.appLocalizations.localeName).toBe('en');
    expect(LocalizationComponentHolder.instance.get()).toBe(component);
  });
});
