import type { ReactNode } from 'react';
import type { SvgGenImage } from '@/ui_kit';
import {
  Assets,
  VornexAvatarAppearance,
  VornexAvatarIconStyle,
  VornexAvatarSize,
  VornexBottomActionArea,
  VornexCell,
  VornexCellLeftSideContent,
  VornexCellStyle,
  VornexSwiperButton,
  VornexSwiperButtonAppearance,
  VornexSwiperButtonStyle,
} from '@/ui_kit';
import { ShiftPageHeader } from './shift_page_header';
import './shift_checklist_body.css';

/** One row of a shift checklist: its icon and what the courier checks. */
export interface ShiftChecklistItem {
  readonly icon: SvgGenImage;
  readonly text: string;
}

/**
 * The body of the checklist screens around a shift's start and finish: the header and the rows
 * scroll, and the swiper that confirms stays at the bottom. While `isLoading` the swiper shows its
 * loader and takes no confirmation.
 */
export function ShiftChecklistBody({
  title,
  subtitle,
  items,
  titleMaxLines,
  swiperTitle,
  isLoading,
  onConfirmed,
}: {
  readonly title: string;
  readonly subtitle: string;
  readonly items: readonly ShiftChecklistItem[];
  readonly titleMaxLines: number;
  readonly swiperTitle: string;
  readonly isLoading: boolean;
  readonly onConfirmed: () => void;
}): ReactNode {
  return (
    <div className="shift-checklist">
      <div className="shift-checklist__scroll">
        <ShiftPageHeader title={title} subtitle={subtitle} />
        {items.map((item) => (
          <VornexCell
            key={item.text}
            style={
              new VornexCellStyle({
                padded: true,
                highlightOnTap: false,
                avatar: new VornexAvatarIconStyle(VornexAvatarSize.m, VornexAvatarAppearance.secondary, item.icon),
                leftSide: new VornexCellLeftSideContent({ title: item.text, titleMaxLines, isTitleBold: false }),
              })
            }
          />
        ))}
      </div>
      <div className="shift-checklist__actions">
        <VornexBottomActionArea>
          <VornexSwiperButton
            style={
              new VornexSwiperButtonStyle(
                VornexSwiperButtonAppearance.primary,
                swiperTitle,
                Assets.icons.chevronRightStroke,
                isLoading ? undefined : onConfirmed,
                true,
                isLoading,
              )
            }
          />
        </VornexBottomActionArea>
      </div>
    </div>
  );
}
