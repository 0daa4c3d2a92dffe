import { createContext } from 'react';
import { catalogueDelegate } from './localizations_delegate';
import type { LocalizationsDelegate } from './localizations_delegate';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsTl } from './app_localizations_tl';

/**
 * The shared catalogue: texts of the login, one-time code, passcode, permissions and version-update
 * flows, of the kit's status placeholder and of the referral form's phone field.
 */
export interface AppLocalizations {
  /** The canonical locale name ("en", "tl") that plural selection and number formatting use. */
  readonly localeName: string;

  readonly core_login_title: string;
  readonly core_login_subtitle: string;
  readonly core_login_phoneLabel: string;
  readonly core_login_phonePrefix: string;
  readonly core_login_sendCode: string;
  readonly core_login_phoneRequired: string;
  readonly core_login_invalidFormat: string;
  readonly core_otp_title: string;
  readonly core_otp_otherWays: string;
  readonly core_otp_requestSms: string;
  readonly core_otp_codeSent: string;
  readonly core_otp_calling: string;
  readonly core_otp_voiceHint: string;
  readonly core_otp_cancel: string;
  readonly core_otp_ok: string;
  readonly core_otp_voiceCall: string;
  readonly core_otp_viber: string;
  readonly core_otp_verificationFailed: string;
  readonly core_otp_wrongCode: string;
  readonly core_otp_maxAttemptsReached: string;
  readonly core_otp_tryLater: string;
  readonly core_otp_tryAgain: string;
  readonly core_passcode_enterTitle: string;
  readonly core_passcode_repeatTitle: string;
  readonly core_passcode_logout: string;
  readonly core_permissions_title: string;
  readonly core_permissions_description: string;
  readonly core_permissions_continue: string;
  readonly core_permissions_camera: string;
  readonly core_permissions_contacts: string;
  readonly core_permissions_deviceLocation: string;
  readonly core_permissions_notifications: string;
  readonly core_permissions_photoLibrary: string;
  readonly core_permissions_preciseAlways: string;
  readonly core_permissions_usageData: string;
  readonly core_permissions_permissionRequiredDialogTitle: string;
  readonly core_permissions_permissionRestrictedDialogTitle: string;
  readonly core_permissions_permissionLimitedDialogTitle: string;
  readonly core_permissions_serviceDisabledDialogTitle: string;
  readonly core_permissions_enableLocationServiceTitle: string;
  readonly core_permissions_enableLocationServiceDescription: string;
  readonly core_permissions_goToSettings: string;
  readonly core_permissions_dontAllow: string;
  readonly core_permissions_cancel: string;
  readonly core_versionUpdate_title: string;
  readonly core_versionUpdate_description: string;
  readonly core_versionUpdate_download: string;
  readonly core_versionUpdate_skip: string;
  readonly core_versionUpdate_updatingTitle: string;
  readonly core_versionUpdate_updatingDescription: string;
  readonly core_versionUpdate_readyTitle: string;
  readonly core_versionUpdate_readyDescription: string;
  readonly core_versionUpdate_failedTitle: string;
  readonly core_versionUpdate_failedDescription: string;
  readonly core_versionUpdate_retry: string;
  readonly core_statusPlaceholder_title: string;
  readonly core_statusPlaceholder_description: string;
  readonly core_statusPlaceholder_tryAgain: string;
  readonly core_referralPhone_label: string;
  readonly core_referralPhone_prefix: string;

  /** "We sent it to " phone. */
  core_otp_sentTo(phone: string): string;
  /** "We'll call you at " phone. */
  core_otp_callingTo(phone: string): string;
  /** The remaining time is formatted by the screen; `seconds` only selects the form. */
  core_otp_otherWaysIn(seconds: number, time: string): string;
  /** The remaining time is formatted by the screen; `seconds` only selects the form. */
  core_otp_requestSmsIn(seconds: number, time: string): string;
  core_permissions_serviceDisabledDialogDescription(name: string): string;
  core_permissions_permissionRestrictedDialogDescription(name: string): string;
  core_permissions_permissionRequiredDialogDescription(name: string): string;
  core_permissions_permissionLimitedDialogDescription(name: string): string;
}

/** The shared catalogue registered above a screen; absent above the root view. */
export const AppLocalizationsContext = createContext<AppLocalizations | undefined>(undefined);

/** Loads the shared catalogue for a locale such as "en" or "tl-PH". */
export const appLocalizationsDelegate: LocalizationsDelegate<AppLocalizations> = catalogueDelegate(
  'AppLocalizations',
  ['en', 'tl'],
  (languageCode) => (languageCode === 'tl' ? new AppLocalizationsTl() : new AppLocalizationsEn()),
);
