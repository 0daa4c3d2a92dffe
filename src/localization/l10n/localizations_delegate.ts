/** A catalogue could not be loaded. */
export class LocalizationException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = new.target.name;
  }
}

/** The screen toolkit's protocol for loading one catalogue per locale. */
export interface LocalizationsDelegate<T> {
  readonly supportedLanguageCodes: readonly string[];
  /** True when the locale's language code is one of `supportedLanguageCodes`. */
  isSupported(locale: string): boolean;
  /** The catalogue for the locale's language; throws `LocalizationException` for an unsupported one. */
  lookup(locale: string): T;
  /** `lookup` as an already completed result; rejects with `LocalizationException`. */
  load(locale: string): Promise<T>;
  shouldReload(): boolean;
}

/** A delegate of catalogue `catalogueName` whose `pick` makes the implementation of a supported language code. */
export function catalogueDelegate<T>(
  catalogueName: string,
  supportedLanguageCodes: readonly string[],
  pick: (languageCode: string) => T,
): LocalizationsDelegate<T> {
  const delegate: LocalizationsDelegate<T> = {
    supportedLanguageCodes,
    isSupported: (locale) => supportedLanguageCodes.includes(languageCodeOf(locale)),
    lookup(locale) {
      if (!delegate.isSupported(locale)) {
        throw new LocalizationException(
          `${catalogueName}.delegate failed to load unsupported locale "${locale}". ` +
            'Please report this together with the configuration of the catalogue generator that was used.',
        );
      }
      return pick(languageCodeOf(locale));
    },
    load(locale) {
      try {
        return Promise.resolve(delegate.lookup(locale));
      } catch (error) {
        return Promise.reject(error);
      }
    },
    shouldReload: () => false,
  };
  return delegate;
}

/** The language part of a locale name: "tl" of "tl-PH" or "tl_PH". */
export function languageCodeOf(locale: string): string {
  return locale.split(/[-_]/)[0]?.toLowerCase() ?? '';
}
