/*
 * Asks who took the card, saves the answer through a bloc and opens the next hand-over step. The
 * outer component creates the bloc; the inner one, rendered below the provider, reads it.
 * Confirming the form turns its answers into selection events followed by one confirm event. The
 * outcome comes back as a bloc state: the listener navigates on success and shows an overlay on
 * error. Which page follows is decided only at that moment, from the saved state and the feature
 * toggles.
 */
import type { ReactNode } from 'react';
import { useContext, useMemo } from 'react';
import { CourierToggleFeature, useCourierL10n, type CourierAnalyticsService } from '@/courier_core';
import { RadioOption } from '@/domain_flow_v2';
import { type LocalFlowAnswer, LocalFlowView } from '@/local_flow';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/platform/bloc';
import { type IToggleFeaturesService, ToggleFeaturesServiceContext } from '@/toggle_features';
import { showTopOverlay } from '@/ui_kit';
import { CardRecipientType } from '../../../domain/entity/card_recipient_type';
import { CardRelationType } from '../../../domain/entity/card_relation_type';
import { DeliveryCardType } from '../../../domain/entity/delivery_card_type';
import type { IDeliveryTaskCacheReader } from '../../../domain/repository/i_delivery_task_cache_reader';
import type { IDeliveryTaskRepository } from '../../../domain/repository/i_delivery_task_repository';
import { type DeliveryNavigation, useDeliveryNavigation } from '../../../navigation/delivery_navigation';
import { HandOverPage } from '../../common/hand_over_page';
import { useAfterFirstFrame } from '../../common/use_after_first_frame';
import { CardRecipientBloc } from '../bloc/card_recipient_bloc';
import {
  CardRecipientConfirmEvent,
  CardRecipientSelectEvent,
  CardRelationSelectEvent,
} from '../bloc/card_recipient_event';
import {
  CardRecipientStateError,
  CardRecipientStateProcessing,
  CardRecipientStateSuccessful,
  type CardRecipientState,
} from '../bloc/card_recipient_state';
import { buildCardRecipientScreen, recipientTypeId, relationTypeId } from './card_recipient_form';

export interface CardRecipientScreenProps {
  /** The task id. */
  readonly id: string;
  readonly cacheReader: IDeliveryTaskCacheReader;
  readonly repository: IDeliveryTaskRepository;
  readonly analytics: CourierAnalyticsService;
}

/** Who received the card: the first step of the hand-over. */
export function CardRecipientScreen(props: CardRecipientScreenProps): ReactNode {
  // The bloc gets the data sources and the task id only; analytics stays with the content, which
  // reports what the courier does.
  const { cacheReader, repository, id } = props;
  return (
    <BlocProvider create={() => new CardRecipientBloc(cacheReader, repository, id)}>
      <CardRecipientContent {...props} />
    </BlocProvider>
  );
}

function CardRecipientContent({ id, analytics }: CardRecipientScreenProps): ReactNode {
  const bloc = useBloc(CardRecipientBloc);
  const navigation = useDeliveryNavigation();
  const l10n = useCourierL10n();
  const toggles = useContext(ToggleFeaturesServiceContext);
  // Fails on the first render, since the toggles are otherwise not touched until a save has
  // succeeded, when the courier would be stuck on a finished form.
  if (toggles === undefined) throw new Error('CardRecipientScreen: no ToggleFeaturesServiceContext above this screen');
  // The names and the processing flag are selected apart, so the form below depends on the two
  // names and not on the whole state.
  const clientName = useBlocSelector(CardRecipientBloc, (state) => state.clientName);
  const recipientName = useBlocSelector(CardRecipientBloc, (state) => state.recipientName);
  const isProcessing = useBlocSelector(CardRecipientBloc, (state) => state instanceof CardRecipientStateProcessing);
  // A new selection alone keeps the same form: the engine keeps the courier's answers.
  const form = useMemo(
    () => buildCardRecipientScreen(l10n, clientName, recipientName),
    [l10n, clientName, recipientName],
  );
  useAfterFirstFrame(() => analytics.trackHandoffScreenViewed(id));
  // Navigation and the overlay hang on state changes, not on rendering: a re-render while the
  // state is still successful must not open the next page again.
  useBlocListener(CardRecipientBloc, (state) => {
    if (state instanceof CardRecipientStateSuccessful) navigateOnSuccess(state, navigation, id, toggles);
    if (state instanceof CardRecipientStateError) showTopOverlay(l10n.courier_cardRecipient_saveError);
  });

  const onFormConfirmed = (answers: ReadonlyMap<string, LocalFlowAnswer>) => {
    // The form answers with an option's code, which is matched back to the entity value. Without a
    // match nothing is selected or reported for this question, yet the confirm event below is
    // still sent.
    const recipient = CardRecipientType.values.find(
      (type) => type.receiverCode === codeOf(answers.get(recipientTypeId)),
    );
    if (recipient !== undefined) {
      bloc.add(new CardRecipientSelectEvent(recipient));
      analytics.trackHandoffRecipientSelected(id, recipient.receiverCode);
    }
    // Handled apart from the recipient, so that either answer may be missing without holding back
    // the other.
    const relation = CardRelationType.values.find((type) => type.relationCode === codeOf(answers.get(relationTypeId)));
    if (relation !== undefined) {
      bloc.add(new CardRelationSelectEvent(relation));
      analytics.trackHandoffRelationSelected(id, relation.relationCode);
    }
    analytics.trackHandoffContinueTapped(id);
    // The confirm event carries no answers, so it has to come after the selections: what is saved
    // can only come from what the bloc has been given by then.
    bloc.add(new CardRecipientConfirmEvent());
  };

  return (
    <HandOverPage
      testId="card_recipient_screen"
      body={<LocalFlowView screen={form} onConfirmed={onFormConfirmed} isProcessing={isProcessing} />}
    />
  );
}

/**
 * A missing answer and an answer of another kind both give undefined, so the lookups above need
 * not tell them apart.
 */
function codeOf(answer: LocalFlowAnswer | undefined): string | undefined {
  return answer instanceof RadioOption ? answer.code : undefined;
}

/** The next step, by who took the card and the toggles as they stand now. */
function navigateOnSuccess(
  state: CardRecipientState,
  navigation: DeliveryNavigation,
  id: string,
  toggles: IToggleFeaturesService,
): void {
  const isOn = (feature: CourierToggleFeature<boolean>) => toggles.getValue(feature, feature.type);
  const isClient = state.recipientType === CardRecipientType.client;
  // The order decides when both toggles are on: a client with an access card goes to activation,
  // not to the referral. With activation off and the referral on, that client gets the referral,
  // while one with a debit card goes to the photo. Anyone but the client goes to the photo,
  // whatever the toggles say.
  if (isClient && isOn(CourierToggleFeature.activateCardActive)) {
    navigation.openCardActivation(id);
  } else if (
    isClient &&
    state.cardType === DeliveryCardType.accessCard &&
    isOn(CourierToggleFeature.addReferralEnabled)
  ) {
    navigation.openReferral(id);
  } else {
    navigation.openRecipientPhoto(id);
  }
}
