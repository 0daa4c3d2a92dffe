import type { ReactNode } from 'react';
import type { CourierAnalyticsService } from '@/courier_core';
import { useCourierL10n } from '@/courier_core';
import {
  Assets,
  PageScaffold,
  type SvgGenImage,
  VornexAppBar,
  VornexAvatarAppearance,
  VornexAvatarIconStyle,
  VornexAvatarSize,
  VornexButton,
  VornexButtonAppearance,
  VornexButtonSize,
  VornexButtonStyle,
  VornexButtonWidthBehavior,
  VornexCell,
  VornexCellLeftSideContent,
  VornexCellStyle,
  VornexHeader,
  VornexHeaderAlignment,
  VornexHeaderColor,
  VornexHeaderSize,
  VornexHeaderStyle,
  VornexIconAppBarAction,
} from '@/ui_kit';
import { useDeliveryNavigation } from '../../../navigation/delivery_navigation';
import { useAfterFirstFrame } from '../../common/use_after_first_frame';
import './recipient_photo_screen.css';

export interface RecipientPhotoScreenProps {
  /** The task id. */
  readonly id: string;
  readonly analytics: CourierAnalyticsService;
}

const headerStyle = new VornexHeaderStyle(
  VornexHeaderSize.xl,
  VornexHeaderColor.black,
  VornexHeaderAlignment.start,
  true,
);

/** What the photo of the recipient must show and how to take it, before the camera opens. */
export function RecipientPhotoScreen({ id, analytics }: RecipientPhotoScreenProps): ReactNode {
  const navigation = useDeliveryNavigation();
  const l10n = useCourierL10n();
  useAfterFirstFrame(() => analytics.trackSelfieInstructionsViewed(id));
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
  const onContinue = () => {
    analytics.trackSelfieInstructionsContinueTapped(id);
    navigation.openRecipientCamera(id);
  };
  return (
    <PageScaffold
      testId="recipient_photo_screen"
      appBar={
        <VornexAppBar
          onNavigateBack={() => navigation.navigateBack()}
          actions={[new VornexIconAppBarAction(Assets.icons.cancelStroke, () => navigation.navigateToRoot())]}
        />
      }
      body={
        <div className="recipient-photo">
          <div className="recipient-photo__scroll">
            <VornexHeader style={headerStyle} title={l10n.courier_recipientPhoto_title} />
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
          </div>
          <div className="recipient-photo__actions">
            <VornexButton
              style={
                new VornexButtonStyle(
                  VornexButtonAppearance.primary,
                  VornexButtonSize.l,
                  VornexButtonWidthBehavior.expand,
                  l10n.courier_recipientPhoto_continue,
                  undefined,
                  onContinue,
                  true,
                  false,
                )
              }
            />
          </div>
        </div>
      }
    />
  );
}
