/*
 * Supplies the English wording for the shared catalogue: fixed texts as readonly fields and texts
 * with a variable part as methods. The methods insert their arguments exactly as received, so
 * phone numbers, times and permission names must arrive ready for display. The two countdown texts
 * go through `selectPlural` with this instance's locale name. The Tagalog catalogue inherits
 * everything here and passes another locale name to the constructor, so an edit to a text changes
 * both languages.
 */
import { selectPlural } from '../util/plural';
import type { AppLocalizations } from './app_localizations';

/** The shared catalogue in English. */
export class AppLocalizationsEn implements AppLocalizations {
  /**
   * The name reaches `Intl.PluralRules` through `selectPlural`, so it must be a valid language
   * tag: `en` or `tl-PH` works, while `tl_PH` with an underscore makes the countdown methods throw
   * a RangeError.
   */
  constructor(readonly localeName: string = 'en') {}

  readonly core_login_title = 'Enter your mobile number';
  /**
   * The apostrophe here is the typographic one, while `core_otp_voiceHint` and
   * `core_otp_callingTo` have the straight one; code or tests that compare exact text must copy
   * the right character.
   */
  readonly core_login_subtitle = 'We’ll send you a one-time code';
  readonly core_login_phoneLabel = 'Phone Number';
  /**
   * This prefix has no trailing space, whereas `core_referralPhone_prefix` ends in one. Swapping
   * the two changes the gap before the number, and any code that joins or strips the prefix by
   * length.
   */
  readonly core_login_phonePrefix = '+63';
  readonly core_login_sendCode = 'Send code';
  readonly core_login_phoneRequired = 'Phone number is required';
  readonly core_login_invalidFormat = 'Check the format and try again';
  readonly core_otp_title = 'Enter the code';
  readonly core_otp_otherWays = 'Other ways to get a code';
  readonly core_otp_requestSms = 'Request a new code via SMS';
  readonly core_otp_codeSent = 'One-time code sent';
  readonly core_otp_calling = 'Calling you';
  /**
   * The code length is part of the wording and comes from no parameter, so a different length
   * needs an edit here.
   */
  readonly core_otp_voiceHint = "Enter the 6-digit code you'll hear";
  readonly core_otp_cancel = 'Cancel';
  readonly core_otp_ok = 'OK';
  readonly core_otp_voiceCall = 'Voice call';
  readonly core_otp_viber = 'Viber';
  readonly core_otp_verificationFailed = 'OTP verification failed';
  readonly core_otp_wrongCode = 'You’ve entered the wrong code';
  readonly core_otp_maxAttemptsReached = 'Maximum attempts reached';
  readonly core_otp_tryLater = 'Try again later';
  readonly core_otp_tryAgain = 'Try again';
  readonly core_passcode_enterTitle = 'Enter your passcode';
  readonly core_passcode_repeatTitle = 'Repeat your passcode';
  readonly core_passcode_logout = 'Log out';
  readonly core_permissions_title = 'Before we continue';
  /**
   * The quoted names repeat `core_permissions_contacts`, `core_permissions_deviceLocation` and
   * `core_permissions_notifications` by hand; renaming one of those labels means changing this
   * sentence too.
   */
  readonly core_permissions_description =
    'We need access to “Contacts” and “Device location” for security and analytics, while “Notifications” are for reminders';
  readonly core_permissions_continue = 'Continue';
  readonly core_permissions_camera = 'Camera';
  readonly core_permissions_contacts = 'Contacts';
  readonly core_permissions_deviceLocation = 'Device location';
  readonly core_permissions_notifications = 'Notifications';
  readonly core_permissions_photoLibrary = 'Photo library';
  readonly core_permissions_preciseAlways = 'Precise, always';
  readonly core_permissions_usageData = 'Usage data';
  readonly core_permissions_permissionRequiredDialogTitle = 'Permission is required';
  readonly core_permissions_permissionRestrictedDialogTitle = 'Permission Restricted';
  readonly core_permissions_permissionLimitedDialogTitle = 'Limited Permission Granted';
  readonly core_permissions_serviceDisabledDialogTitle = 'Service Disabled';
  readonly core_permissions_enableLocationServiceTitle = 'Enable Location Service';
  readonly core_permissions_enableLocationServiceDescription =
    'Location services are disabled. Please enable them in the system settings.';
  readonly core_permissions_goToSettings = 'GO TO SETTINGS';
  readonly core_permissions_dontAllow = "DON'T ALLOW";
  readonly core_permissions_cancel = 'CANCEL';
  readonly core_versionUpdate_title = 'New version is available';
  readonly core_versionUpdate_description = 'Please download the latest version of this app to continue';
  readonly core_versionUpdate_download = 'Download';
  readonly core_versionUpdate_skip = 'Skip update for now';
  readonly core_versionUpdate_updatingTitle = 'Updating...';
  readonly core_versionUpdate_updatingDescription = 'Please, wait a moment.';
  readonly core_versionUpdate_readyTitle = 'Ready to restart';
  readonly core_versionUpdate_readyDescription = 'The update is ready. Please restart the app.';
  readonly core_versionUpdate_failedTitle = 'App update failed';
  readonly core_versionUpdate_failedDescription = 'Something went wrong. Please try again.';
  readonly core_versionUpdate_retry = 'Retry';
  readonly core_statusPlaceholder_title = 'Something went wrong';
  readonly core_statusPlaceholder_description =
    'There was an unexpected problem. Check your internet connection and try again';
  readonly core_statusPlaceholder_tryAgain = 'Try again';
  readonly core_referralPhone_label = 'Mobile number';
  /**
   * The space at the end is part of the value and is easily lost when the text is edited or
   * trimmed.
   */
  readonly core_referralPhone_prefix = '+63 ';

  /**
   * No formatting or check is applied to `phone`: an empty string leaves the sentence ending in
   * "to ".
   */
  core_otp_sentTo(phone: string): string {
    return `We sent it to ${phone}`;
  }

  core_otp_callingTo(phone: string): string {
    return `We'll call you at ${phone}`;
  }

  /**
   * `seconds` picks the form and never appears in the text; `time` is what the user sees. With 1
   * and "0:01" the English rules choose `one`, with 59 and "0:59" they choose `other`. The two
   * forms have the same wording, so a wrong count would go unnoticed until they differ.
   */
  core_otp_otherWaysIn(seconds: number, time: string): string {
    return selectPlural(this.localeName, seconds, {
      one: `Other ways to get a code in ${time}`,
      other: `Other ways to get a code in ${time}`,
    });
  }

  /**
   * Both forms are built before `selectPlural` picks one, and both must contain `time`, or the
   * countdown would vanish for some counts.
   */
  core_otp_requestSmsIn(seconds: number, time: string): string {
    return selectPlural(this.localeName, seconds, {
      one: `Request a new code via SMS in ${time}`,
      other: `Request a new code via SMS in ${time}`,
    });
  }

  /**
   * `name` opens the sentence, so it should arrive capitalised: "Location" gives "Location service
   * is disabled."
   */
  core_permissions_serviceDisabledDialogDescription(name: string): string {
    return `${name} service is disabled. Please enable it in device settings.`;
  }

  core_permissions_permissionRestrictedDialogDescription(name: string): string {
    return `${name} access is restricted on this device. Please check device settings or contact your device administrator.`;
  }

  /**
   * Here `name` stands in mid-sentence with the word "permission" after it, so passing "Camera
   * permission" would repeat that word.
   */
  core_permissions_permissionRequiredDialogDescription(name: string): string {
    return `This app needs ${name} permission to function properly.`;
  }

  core_permissions_permissionLimitedDialogDescription(name: string): string {
    return `You have granted limited access for ${name}. This may affect some features but the app will continue to work.`;
  }
}
