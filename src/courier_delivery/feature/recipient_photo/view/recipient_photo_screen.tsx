/*
 * Shows the courier three rules for the recipient's photo and a button that leads on to the
 * camera. The screen keeps no state: texts come from the localisation, and the two things that
 * happen, being seen and being continued, are reported to analytics under the task id.
 */
import type { ReactNode } from 'react';
import type { CourierAnalyticsService } from '@/courier_core';
import { useCourierL10n } from '@/courier_core';
import {
  Assets,
  type SvgGenImage,
  VornexAvatarAppearance,
  VornexAvatarIconStyle,
  VornexAvatarSize,
  VornexButtonAppearance,
  VornexCell,
  VornexCellLeftSideContent,
  VornexCellStyle,
} from '@/ui_kit';
import { useDeliveryNavigation } from '../../../navigation/delivery_navigation';
import { HandOverButton, HandOverPage } from '../../common/hand_over_page';
import { useAfterFirstFrame } from '../../common/use_after_first_frame';

export interface RecipientPhotoScreenProps {
  /** The task id. */
  readonly id: string;
  readonly analytics: CourierAnalyticsService;
}

/** What the photo of the recipient must show and how to take it, before the camera opens. */
export function RecipientPhotoScreen({ id, analytics }: RecipientPhotoScreenProps): ReactNode {
  const navigation = useDeliveryNavigation();
  const l10n = useCourierL10n();
  // Reported through the after-first-frame hook and not in the render body, which React may run
  // many times for one visit.
  useAfterFirstFrame(() => analytics.trackSelfieInstructionsViewed(id));
  // Each entry holds a key, an icon, a title and a description, and the array order is the order
  // on screen. The key also forms the row's test id, so face gives recipient_photo_face_row.
  const rows: readonly (readonly [string, SvgGenImage, string, string])[] = [
    [
      'face',
      Assets.icons.emojiSmileStroke,
      l10n.courier_recipientPhoto_faceTitle,
      l10n.courier_recipientPhoto_faceDescription,
    ],
    [
      'lighting',
      Assets.icons.sunStroke,
      l10n.courier_recipientPhoto_lightingTitle,
      l10n.courier_recipientPhoto_lightingDescription,
    ],
    [
      'frame',
      Assets.icons.creditCardStroke,
      l10n.courier_recipientPhoto_frameTitle,
      l10n.courier_recipientPhoto_frameDescription,
    ],
  ];
  // Nothing blocks a second press: each one is reported first and then asks for the camera again.
  const onContinue = () => {
    analytics.trackSelfieInstructionsContinueTapped(id);
    navigation.openRecipientCamera(id);
  };
  return (
    <HandOverPage
      testId="recipient_photo_screen"
      title={l10n.courier_recipientPhoto_title}
      buttons={
        <HandOverButton
          appearance={VornexButtonAppearance.primary}
          text={l10n.courier_recipientPhoto_continue}
          onPressed={onContinue}
        />
      }
    >
      {rows.map(([key, icon, title, description]) => (
        <div key={key} data-testid={`recipient_photo_${key}_row`}>
          <VornexCell
            style={
              new VornexCellStyle({
                padded: true,
                highlightOnTap: false,
                avatar: new VornexAvatarIconStyle(VornexAvatarSize.m, VornexAvatarAppearance.primary, icon),
                leftSide: new VornexCellLeftSideContent({ title, description, isTitleBold: true }),
              })
            }
          />
        </div>
      ))}
    </HandOverPage>
  );
}
