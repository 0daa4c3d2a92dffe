import { Component, SettableComponentHolder } from '@/di';
import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';

/** The shared catalogue for services built outside the screen tree. */
export class LocalizationComponent extends Component {
  constructor(readonly appLocalizations: AppLocalizations) {
    super();
  }
}

/** Holds the English localisation component, made when the holder is first touched. */
export class LocalizationComponentHolder extends SettableComponentHolder<LocalizationComponent> {
  private static shared: LocalizationComponentHolder | undefined;

  static get instance(): LocalizationComponentHolder {
    LocalizationComponentHolder.shared ??= new LocalizationComponentHolder(
      new LocalizationComponent(new AppLocalizationsEn()),
    );
    return LocalizationComponentHolder.shared;
  }
}
