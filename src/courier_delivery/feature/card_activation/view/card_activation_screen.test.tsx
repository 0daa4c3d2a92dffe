/*
 * Tests the activation screen with a cache that answers on demand, which lets each test decide
 * whether the card type is still loading or known. Once it is known, the card type and the remote
 * referral flag together decide which buttons appear and where Continue leads. Navigation is only
 * recorded, so the screen stays drawn after a button is pressed.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { EMPTY } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DeliveryCardType } from '../../../domain/entity/delivery_card_type';
import { DeliveryTaskShortInfo } from '../../../domain/entity/delivery_task_short_info';
import type { IDeliveryTaskCacheReader } from '../../../domain/repository/i_delivery_task_cache_reader';
import { HandOverScreenHost } from '../../testing/hand_over_screen_host';
import { CardActivationScreen } from './card_activation_screen';

let host: HandOverScreenHost;

beforeEach(() => {
  host = new HandOverScreenHost();
});
afterEach(() => host.dispose());

/** A cache that answers for the task once `answer` is called. */
function cacheOf(cardType: DeliveryCardType | undefined) {
  // Does nothing until the screen has asked for the task; the read below then replaces it with the
  // real resolver.
  let answer: () => void = () => undefined;
  const reader: IDeliveryTaskCacheReader = {
    readCachedTask: (taskId) =>
      new Promise((resolve) => {
        // An undefined card type resolves to undefined instead of a task, which is how an uncached
        // task looks to the screen.
        answer = () => resolve(cardType && new DeliveryTaskShortInfo(taskId, 'Ramon Bautista', cardType));
      }),
    cacheUpdates: EMPTY,
  };
  // The wrapper looks up the resolver when called, not now, as it is assigned later. Running it
  // inside act lets the resulting state reach the screen before the test goes on.
  return { reader, answer: () => act(() => answer()) };
}

/**
 * The referral flag is set before the render, so the screen sees it from the start. The cache is
 * returned unanswered: the caller chooses when loading ends.
 */
async function show(cardType: DeliveryCardType | undefined, isReferralEnabled = true) {
  host.remoteConfig.activate({ COURIER_ADD_REFERRAL_ENABLED: isReferralEnabled });
  const cache = cacheOf(cardType);
  render(
    host.wrap(
      <CardActivationScreen
        id="TSK-1"
        cacheReader={cache.reader}
        analytics={host.analytics}
        activationWebAddress="https://app.vornex.test"
      />,
    ),
  );
  return cache;
}

const button = (name: string) => screen.queryByRole('button', { name });

describe('CardActivationScreen', () => {
  it('shows a placeholder until the card type is known, then the code, and reports the screen once drawn', async () => {
    const cache = await show(DeliveryCardType.debitCard);
    // The read is still pending here, so there is no card type to build a code from.
    expect(screen.getByTestId('shimmer_box')).toBeInTheDocument();

    await cache.answer();

    expect(screen.getByTestId('card_activation_qr_code')).toBeInTheDocument();
    await waitFor(() => expect(host.events()).toEqual([['card_activation_screen_viewed', { task_id: 'TSK-1' }]]));
  });

  // Referrals need both an access card and the flag switched on; each case fails one of these, so
  // Skip is missing and Continue goes straight to the photo.
  it.each([
    ['a debit card', DeliveryCardType.debitCard, true],
    ['an access card with referrals off', DeliveryCardType.accessCard, false],
    ['an uncached task', undefined, true],
  ])('offers only Continue, to the photo, for %s', async (_, cardType, isReferralEnabled) => {
    const cache = await show(cardType, isReferralEnabled);
    await cache.answer();

    expect(button('Skip')).toBeNull();
    await userEvent.click(button('Continue')!);
    expect(host.navigation.calls).toEqual(['openRecipientPhoto:TSK-1']);
  });

  it('offers referrals for an access card: Continue opens them, Skip goes to the photo', async () => {
    const cache = await show(DeliveryCardType.accessCard);
    await cache.answer();

    // Both buttons can be pressed in one test because opening referrals is only recorded and
    // doesn't replace the screen.
    await userEvent.click(button('Continue')!);
    await userEvent.click(button('Skip')!);

    expect(host.navigation.calls).toEqual(['openReferral:TSK-1', 'openRecipientPhoto:TSK-1']);
    // The leading screen view event is dropped, leaving one event for each button in the order
    // pressed.
    expect(
      host
        .events()
        .slice(1)
        .map(([name]) => name),
    ).toEqual(['card_activation_continued', 'card_activation_skipped']);
  });

  it('goes on to the photo when Continue is pressed while the card type is still loading', async () => {
    // The answer is never given, so the access card stays unknown to the screen and Continue must
    // not wait for it or open referrals.
    await show(DeliveryCardType.accessCard);

    await userEvent.click(button('Continue')!);

    expect(host.navigation.calls).toEqual(['openRecipientPhoto:TSK-1']);
  });
});
