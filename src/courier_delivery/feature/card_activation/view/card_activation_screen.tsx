/*
 * Shows the QR code a client scans to activate a card and moves the courier on to the next step.
 * The outer component creates the bloc for one task and provides it; the content reads that bloc,
 * so it has to render below the provider. Until the state is Ready, a shimmer takes the place of
 * the code. The card type in that state feeds both the link in the code and, together with the
 * referral toggle, the choice between the referral and the photo step.
 */
import type { ReactNode } from 'react';
import { CourierToggleFeature, useCourierL10n, type CourierAnalyticsService } from '@/courier_core';
import { BlocProvider, useBlocSelector } from '@/platform/bloc';
import { useToggleFeature } from '@/toggle_features';
import { ShimmerBox, VornexButtonAppearance, VornexCard } from '@/ui_kit';
import { DeliveryCardType } from '../../../domain/entity/delivery_card_type';
import type { IDeliveryTaskCacheReader } from '../../../domain/repository/i_delivery_task_cache_reader';
import { useDeliveryNavigation } from '../../../navigation/delivery_navigation';
import { HandOverButton, HandOverPage } from '../../common/hand_over_page';
import { useAfterFirstFrame } from '../../common/use_after_first_frame';
import { CardActivationBloc } from '../bloc/card_activation_bloc';
import { CardActivationStateReady } from '../bloc/card_activation_state';
import { cardActivationLink } from '../card_activation_link';
import { QrCodeImage } from './qr_code_image';
import './card_activation_screen.css';

export interface CardActivationScreenProps {
  /** The task id. */
  readonly id: string;
  readonly cacheReader: IDeliveryTaskCacheReader;
  readonly analytics: CourierAnalyticsService;
  /** Scheme and host of the company's web app, where the client activates the card; the build's setting by default. */
  readonly activationWebAddress?: string;
}

/** The QR code the client scans to activate the card, then on to referrals or the photo. */
export function CardActivationScreen(props: CardActivationScreenProps): ReactNode {
  const { cacheReader, id } = props;
  // The props are handed down whole, so the content still sees whether an activation address was
  // given and can fall back to the build's setting itself.
  return (
    <BlocProvider create={() => new CardActivationBloc(cacheReader, id)}>
      <CardActivationContent {...props} />
    </BlocProvider>
  );
}

/**
 * An address passed in wins over the build variable; the default applies only when the prop is
 * undefined.
 */
function CardActivationContent({
  id,
  analytics,
  activationWebAddress = import.meta.env.VITE_CARD_ACTIVATION_WEB_HOST ?? '',
}: CardActivationScreenProps): ReactNode {
  const navigation = useDeliveryNavigation();
  const l10n = useCourierL10n();
  // The selector returns the whole state, so the content follows the change to Ready as well as
  // the card type inside it.
  const state = useBlocSelector(CardActivationBloc, (s) => s);
  const isReferralEnabled = useToggleFeature(
    CourierToggleFeature.addReferralEnabled,
    CourierToggleFeature.addReferralEnabled.type,
  );
  // False until the state is Ready, because the card type is not known before that. With the
  // toggle on, an accessCard gives true and a debitCard gives false.
  const isReferralAvailable =
    isReferralEnabled && state instanceof CardActivationStateReady && state.cardType === DeliveryCardType.accessCard;
  useAfterFirstFrame(() => analytics.trackCardActivationScreenViewed(id));

  // Continue has two targets: the referral when it is available, otherwise the photo.
  const onContinue = () => {
    analytics.trackCardActivationContinued(id);
    if (isReferralAvailable) navigation.openReferral(id);
    else navigation.openRecipientPhoto(id);
  };
  // Skipping passes over the referral and goes straight to the photo. The button is drawn only
  // when the referral is available, since without it Continue already leads to the photo.
  const onSkip = () => {
    analytics.trackCardActivationSkipped(id);
    navigation.openRecipientPhoto(id);
  };
  return (
    <HandOverPage
      testId="card_activation_screen"
      title={l10n.courier_cardActivation_title}
      subtitle={l10n.courier_cardActivation_description}
      buttons={
        <>
          <HandOverButton
            testId="card_activation_continue_button"
            appearance={VornexButtonAppearance.primary}
            text={l10n.courier_cardRecipient_continue}
            onPressed={onContinue}
          />
          {isReferralAvailable && (
            <HandOverButton
              testId="card_activation_skip_button"
              appearance={VornexButtonAppearance.secondary}
              text={l10n.courier_cardRecipient_skip}
              onPressed={onSkip}
            />
          )}
        </>
      }
    >
      <div className="card-activation__card">
        <VornexCard>
          <div className="card-activation__square">
            {state instanceof CardActivationStateReady ? (
              <QrCodeImage
                testId="card_activation_qr_code"
                data={cardActivationLink(activationWebAddress, state.cardType)}
              />
            ) : (
              <ShimmerBox width={0} height={0} radius={4} />
            )}
          </div>
        </VornexCard>
      </div>
    </HandOverPage>
  );
}
