/*
 * Lets the courier build a list of referred friends and move on with it. ReferralScreen provides
 * the bloc, and ReferralContent draws its list and turns taps into events. A new friend comes from
 * the sheet as an awaited result and enters the list through an add event. Next only asks the bloc
 * to submit; moving to the photo step happens in the listener once the bloc reports success, and a
 * failure shows a message and leaves the list on the page.
 */
import type { ReactNode } from 'react';
import { useCourierL10n } from '@/courier_core';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/platform/bloc';
import {
  Assets,
  ColorFilter,
  showCustomModalBottomSheet,
  showTopOverlay,
  useAppColorScheme,
  useSheetContext,
  useTextStyles,
  VornexButtonAppearance,
} from '@/ui_kit';
import type { ReferralInput } from '../../../domain/entity/referral_input';
import type { IDeliveryTaskRepository } from '../../../domain/repository/i_delivery_task_repository';
import { useDeliveryNavigation } from '../../../navigation/delivery_navigation';
import { HandOverButton, HandOverPage } from '../../common/hand_over_page';
import { AddReferralSheet } from '../add_referral_sheet/sheet';
import { ReferralBloc } from '../bloc/referral_bloc';
import { ReferralAddLocalEvent, ReferralRemoveLocalEvent, ReferralSubmitEvent } from '../bloc/referral_event';
import {
  ReferralStateProcessing,
  ReferralStateSubmitError,
  ReferralStateSubmitSuccessful,
} from '../bloc/referral_state';
import './referral_screen.css';

export interface ReferralScreenProps {
  /** The task id. */
  readonly id: string;
  readonly repository: IDeliveryTaskRepository;
}

/** The friends the client refers, collected here and sent together with "Next". */
export function ReferralScreen(props: ReferralScreenProps): ReactNode {
  // The repository is needed only to create the bloc; the content below works through the bloc and
  // uses just the id for navigation.
  const { repository, id } = props;
  return (
    <BlocProvider create={() => new ReferralBloc(repository, id)}>
      <ReferralContent {...props} />
    </BlocProvider>
  );
}

function ReferralContent({ id }: ReferralScreenProps): ReactNode {
  const bloc = useBloc(ReferralBloc);
  const navigation = useDeliveryNavigation();
  const sheetContext = useSheetContext();
  const l10n = useCourierL10n();
  // The states for sending, success and failure carry the list as well, so the cards stay visible
  // while a submit runs and after it fails.
  const referrals = useBlocSelector(ReferralBloc, (state) => state.referrals);
  const isProcessing = useBlocSelector(ReferralBloc, (state) => state instanceof ReferralStateProcessing);
  // Success and error are followed at once by Idle, so they are handled here as one-time signals.
  // Code that looked for them while rendering could miss them.
  useBlocListener(ReferralBloc, (state) => {
    // A list that was queued offline and an empty list also end in success, so neither keeps the
    // courier on this page.
    if (state instanceof ReferralStateSubmitSuccessful) navigation.openRecipientPhoto(id);
    if (state instanceof ReferralStateSubmitError) showTopOverlay(l10n.courier_referral_submitError);
  });
  // Waits until the sheet is closed. Its add button returns a checked referral, while its close
  // button returns nothing and leaves the list alone.
  const addReferral = async () => {
    const referral = await showCustomModalBottomSheet<ReferralInput>(sheetContext, (route) => (
      <AddReferralSheet route={route} />
    ));
    if (referral !== undefined) bloc.add(new ReferralAddLocalEvent(referral));
  };
  // The check reads bloc.state at the moment of the tap, whereas isProcessing is the value from
  // the last render and may lag behind it.
  const next = () => {
    // A tap that lands before the button shows its loading look must not send the list twice.
    if (!(bloc.state instanceof ReferralStateProcessing)) bloc.add(new ReferralSubmitEvent());
  };

  return (
    <HandOverPage
      testId="referral_screen"
      title={l10n.courier_referral_title}
      subtitle={l10n.courier_referral_description}
      buttons={
        <HandOverButton
          testId="referral_next_button"
          appearance={VornexButtonAppearance.primary}
          text={l10n.courier_referral_next}
          onPressed={next}
          isLoading={isProcessing}
        />
      }
    >
      <div className="referral__list">
        {referrals.map((referral, index) => (
          <ReferralCard
            // Equal referrals may repeat; their place tells them apart.
            key={index}
            referral={referral}
            onRemove={() => bloc.add(new ReferralRemoveLocalEvent(referral))}
          />
        ))}
        <HandOverButton
          testId="referral_add_button"
          appearance={VornexButtonAppearance.outline}
          text={l10n.courier_referral_addReferral}
          onPressed={() => void addReferral()}
        />
      </div>
    </HandOverPage>
  );
}

/**
 * Draws one entry and reports the tap on its remove button; the parent decides which referral that
 * removes. The '+63' is added only for display, so a stored '9171234567' shows as '+639171234567'.
 */
function ReferralCard({ referral, onRemove }: { referral: ReferralInput; onRemove: () => void }): ReactNode {
  const scheme = useAppColorScheme();
  const text = useTextStyles();
  const grey = scheme.common.text.baseSecondary;
  return (
    <div
      className="referral-card"
      data-testid="referral_card"
      style={{
        background: scheme.common.upperground.basePrimary,
        boxShadow: `0 4px 8px 0 ${scheme.common.effect.shadow}`,
      }}
    >
      <div className="referral-card__text">
        <span style={{ ...text.body.l(scheme.common.text.basePrimary).toCss(), fontWeight: 600 }}>{referral.name}</span>
        <span style={text.body.m(grey).toCss()}>+63{referral.phoneNumber}</span>
      </div>
      <button type="button" className="referral-card__remove" aria-label="Remove" onClick={onRemove}>
        {Assets.icons.cancelStroke.svg({ width: 20, height: 20, colorFilter: ColorFilter.srcIn(grey) })}
      </button>
    </div>
  );
}
