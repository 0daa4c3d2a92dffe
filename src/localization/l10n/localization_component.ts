import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';

/** The shared catalogue for services built outside the screen tree. */
export class LocalizationComponent {
  constructor(readonly appLocalizations: AppLocalizations) {}
}

let component: LocalizationComponent | undefined;

/** Holds the localisation component; set to English when first touched unless set before. */
export const LocalizationComponentHolder = {
  get component(): LocalizationComponent {
    component ??= new LocalizationComponent(new AppLocalizationsEn());
    return component;
  },
  set(next: LocalizationComponent): void {
    component = next;
  },
};
