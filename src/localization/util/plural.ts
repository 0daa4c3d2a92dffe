/** The two forms of an English plural message. */
export interface PluralForms {
  readonly one: string;
  readonly other: string;
}

/**
 * The form the locale's CLDR plural rules choose for `count`: for English the one-form for 1 and the
 * other-form for every other count, 0 included. Categories a message does not carry fall back to other.
 */
export function selectPlural(localeName: string, count: number, forms: PluralForms): string {
  return new Intl.PluralRules(localeName).select(count) === 'one' ? forms.one : forms.other;
}

/** The locale's short compact form of a count: 1 stays "1", 1200 becomes "1.2K". */
export function formatCompact(localeName: string, count: number): string {
  return new Intl.NumberFormat(localeName, { notation: 'compact', compactDisplay: 'short' }).format(count);
}
