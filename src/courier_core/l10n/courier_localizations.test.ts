/*
 * Pins the sentences the English catalogue builds from counts and names, and the locales its
 * delegate accepts. The first table compares finished texts, mostly at the counts where the
 * wording changes. The delegate tests then cover support, a successful load and a refused one.
 */
import { describe, expect, it } from 'vitest';
import { LocalizationException } from '@/localization';
import { courierLocalizationsDelegate } from './courier_localizations';
import { CourierLocalizationsEn } from './courier_localizations_en';

/**
 * Created outside the tests because the rows below call its methods while the table is being
 * built, before a test runs.
 */
const l10n = new CourierLocalizationsEn();

describe('CourierLocalizationsEn', () => {
  // The counts 0, 1 and 1500 matter most: 0 takes the plural, 1 the singular, and 1500 shows
  // whether a text shortens the number to 1.5K or prints it in full.
  it.each([
    ['pending uploads, one', l10n.courier_shift_pendingUploadsTitle(1), "1 delivery couldn't be uploaded"],
    [
      'pending uploads, zero takes the plural',
      l10n.courier_shift_pendingUploadsTitle(0),
      "0 deliveries couldn't be uploaded",
    ],
    ['early finish, compact count', l10n.courier_shift_earlyFinish_title(1500), 'Finishing with 1.5K deliveries left?'],
    ['early finish, one', l10n.courier_shift_earlyFinish_title(1), 'Finishing with 1 delivery left?'],
    ['onboarding bold, compact', l10n.courier_shift_onboarding_descriptionBold(1200), '1.2K deliveries'],
    ['onboarding bold, one', l10n.courier_shift_onboarding_descriptionBold(1), '1 delivery'],
    ['pending-only bold', l10n.courier_deliveryTasks_pendingOnlyDescriptionBold(1), '1 task'],
    [
      'pending-only suffix, many',
      l10n.courier_deliveryTasks_pendingOnlyDescriptionSuffix(3),
      " couldn't be uploaded. Reupload them when you're back online.",
    ],
    [
      'pending-only suffix, one',
      l10n.courier_deliveryTasks_pendingOnlyDescriptionSuffix(1),
      " couldn't be uploaded. Reupload it when you're back online.",
    ],
    ['confirmed subtitle has no singular', l10n.courier_deliveryConfirmed_subtitleBold(1), '1 deliveries left'],
    ['resubmit summary', l10n.courier_pendingTasks_resubmitSummary(1, 0), '1 delivery sent, 0 failed'],
    ['resubmit summary, many', l10n.courier_pendingTasks_resubmitSummary(2, 1), '2 deliveries sent, 1 failed'],
    [
      'island title prints the count plainly',
      l10n.courier_pendingTasks_islandTitle(1500),
      "1500 tasks couldn't be uploaded",
    ],
    ['meet name', l10n.courier_deliveryTasks_meetName('Ana'), 'Meet Ana'],
    ['item for name', l10n.courier_deliveryTasks_itemForName('Debit Card', 'Ana'), 'Debit Card for Ana'],
    ['delivery title', l10n.courier_deliveryTasks_deliveryTitle('Ana'), 'Delivery for Ana'],
    [
      'another delivery active',
      l10n.courier_orderDetails_anotherDeliveryActive('Ana'),
      'Finish your delivery to Ana before starting another one.',
    ],
  ])('builds %s', (_, text, expected) => {
    expect(text).toBe(expected);
  });
});

// Only the language part decides: English passes with a region, while the two others are refused
// with or without one.
describe('courierLocalizationsDelegate', () => {
  it.each([
    ['en', true],
    ['en-PH', true],
    ['tl', false],
    ['fil_PH', false],
  ])('supports %s: %s', (locale, supported) => {
    expect(courierLocalizationsDelegate.isSupported(locale)).toBe(supported);
  });

  it('loads the English catalogue as an already completed result', async () => {
    // The region is not kept: en_US loads a catalogue whose locale name is plain en.
    expect((await courierLocalizationsDelegate.load('en_US')).localeName).toBe('en');
  });

  it('refuses another language with the catalogue name and the locale in the message', async () => {
    // The catch turns the rejection into a value to inspect. Had the load succeeded, the value
    // would be a catalogue and the instance check would fail. The delegate has to reject its
    // promise, since an error thrown directly would bypass this catch.
    const error = await courierLocalizationsDelegate.load('tl').catch((e: unknown) => e);

    expect(error).toBeInstanceOf(LocalizationException);
    // Anchored at the start only, so the advice after the first sentence may be reworded freely.
    expect((error as Error).message).toMatch(
      /^CourierLocalizations\.delegate failed to load unsupported locale "tl"\. /,
    );
  });
});
