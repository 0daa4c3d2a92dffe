import { AppLocalizationsEn } from './app_localizations_en';

/**
 * The shared catalogue for Tagalog. It carries every message with the English text, character for
 * character; only the locale name differs. The app does not enable this language.
 */
export class AppLocalizationsTl extends AppLocalizationsEn {
  constructor() {
    super('tl');
  }
}
