/*
 * Renders sample rows for two sets of cell parts: VornexCell, configured by a VornexCellStyle
 * object, and the Cell pieces shown through CellHostView. A local helper wraps a style in a Demo,
 * so a VornexCell case comes down to an id, a label and a style. The switch, the radio choice and
 * the tap count live in CellsGallery; rows receive the current value and the setter, and a change
 * comes back as newly built styles on the next render. The tap count has two sources, the icon
 * button of one row and the first CellHost cell, and is printed in a row of its own.
 */
import type { ReactNode } from 'react';
import { useState } from 'react';
import {
  Assets,
  Cell,
  CellChevron,
  CellContent,
  CellContentAlignment,
  CellHost,
  CellHostView,
  CellText,
  ColorFilter,
  VornexAvatarAppearance,
  VornexAvatarIconStyle,
  VornexAvatarSize,
  VornexBadgeAppearance,
  VornexBadgeSize,
  VornexBadgeStyle,
  VornexCell,
  VornexCellIconButton,
  VornexCellLeftSideContent,
  VornexCellRadio,
  VornexCellRightSideContent,
  VornexCellStyle,
  VornexCellSwitch,
} from '@/ui_kit';
import type { GallerySection } from '../gallery_section';
import { Demo } from '../gallery';

/**
 * The type of `more` is taken from the constructor's own parameter, so an option added to that
 * class is accepted here without a change. It is spread after the title, so a title inside `more`
 * would win. For example, left('Take a photo', { overline: 'Step 3' }) passes { title: 'Take a
 * photo', overline: 'Step 3' }.
 */
const left = (title: string, more: Partial<ConstructorParameters<typeof VornexCellLeftSideContent>[0]> = {}) =>
  new VornexCellLeftSideContent({ title, ...more });
/**
 * Used in two layout cases, beside '3 km' and beside the long value below. Shortening it would
 * change what both of them put to the test.
 */
const longTitle = 'Juan Dela Cruz, Unit 12B, Tower 3, Bonifacio Global City, Taguig';
/**
 * Has to stay long as well: the 'cell-two-long' case needs both sides to compete for the width of
 * the row.
 */
const longValue = 'Handed to the building receptionist at the front desk';

function CellsGallery(): ReactNode {
  // The switch row gets this value together with its setter, so the state here decides what the
  // switch shows after a tap.
  const [tracking, setTracking] = useState(true);
  // Both radio rows receive this same slot next to their own value, so at most one of them can
  // equal it. It starts as 'morning'; passing 'afternoon' to setSlot replaces it, which deselects
  // the first row without further code. The type also admits undefined, meaning no choice.
  const [slot, setSlot] = useState<string | undefined>('morning');
  // Both sources add with an updater function, so quick taps add up instead of overwriting one
  // another.
  const [taps, setTaps] = useState(0);
  // Called as a plain function, not used as a JSX component. Its identity changes with each render
  // of CellsGallery, and as a component type that would make React unmount and remount the rows,
  // losing any state inside them.
  const cell = (id: string, label: string, style: VornexCellStyle) => (
    <Demo id={id} label={label}>
      <VornexCell style={style} />
    </Demo>
  );
  // highlightOnTap is off in one VornexCell case, 'cell-both-fit', where the icon button does the
  // counting. The disabled switch is made by leaving out the change handler:
  // VornexCellSwitch(false) against VornexCellSwitch(tracking, setTracking). In the last demo the
  // end alignment is passed twice, to the text and to the content around it, and the host gets no
  // onTap, so it adds nothing to the tap count.
  return (
    <>
      {cell(
        'cell-title-padded',
        'title only, padded',
        new VornexCellStyle({ padded: true, highlightOnTap: true, leftSide: left('Offline storage') }),
      )}
      {cell(
        'cell-title-unpadded',
        'title only, unpadded',
        new VornexCellStyle({ padded: false, highlightOnTap: true, leftSide: left('Offline storage') }),
      )}
      {cell(
        'cell-both-fit',
        'title and value that both fit in half',
        new VornexCellStyle({
          padded: true,
          highlightOnTap: false,
          leftSide: left('Handed to'),
          rightSide: new VornexCellRightSideContent({ text: 'Client', isTextBold: true }),
          action: new VornexCellIconButton(Assets.icons.chevronRightStroke, () => setTaps((n) => n + 1)),
        }),
      )}
      {cell(
        'cell-long-title',
        'long title, short value',
        new VornexCellStyle({
          padded: true,
          highlightOnTap: true,
          leftSide: left(longTitle),
          rightSide: new VornexCellRightSideContent({ text: '3 km' }),
        }),
      )}
      {cell(
        'cell-two-long',
        'two long texts: half each',
        new VornexCellStyle({
          padded: true,
          highlightOnTap: true,
          leftSide: left(longTitle),
          rightSide: new VornexCellRightSideContent({ text: longValue }),
        }),
      )}
      {cell(
        'cell-tall-avatar',
        'avatar l beside one line, with overline and description',
        new VornexCellStyle({
          padded: true,
          highlightOnTap: true,
          avatar: new VornexAvatarIconStyle(
            VornexAvatarSize.l,
            VornexAvatarAppearance.primary,
            Assets.icons.cameraStroke,
          ),
          leftSide: left('Take a photo', {
            overline: 'Step 3',
            description: 'The recipient holds the card',
            isTitleBold: true,
          }),
        }),
      )}
      {cell(
        'cell-switch',
        'switch action: the row toggles it',
        new VornexCellStyle({
          padded: true,
          highlightOnTap: true,
          leftSide: left('Location tracking'),
          action: new VornexCellSwitch(tracking, setTracking),
        }),
      )}
      {cell(
        'cell-switch-disabled',
        'switch without a change handler: the row is inert',
        new VornexCellStyle({
          padded: true,
          highlightOnTap: true,
          leftSide: left('Request body logging'),
          action: new VornexCellSwitch(false),
        }),
      )}
      {['morning', 'afternoon'].map((value) =>
        cell(
          `cell-radio-${value}`,
          `radio action (${value}): a tap anywhere selects it`,
          new VornexCellStyle({
            padded: true,
            highlightOnTap: true,
            leftSide: left(value),
            action: new VornexCellRadio(value, slot, setSlot),
          }),
        ),
      )}
      {cell(
        'cell-icon-only',
        'right side with only a tinted icon, and a badge',
        new VornexCellStyle({
          padded: true,
          highlightOnTap: true,
          leftSide: left('Card Activated'),
          rightSide: new VornexCellRightSideContent({
            icon: Assets.icons.checkmarkCircleStroke,
            iconColor: '#00b064ff',
            badge: new VornexBadgeStyle(VornexBadgeSize.s, VornexBadgeAppearance.success, 'Done'),
          }),
        }),
      )}
      <Demo id="cell-state" label="taps of the icon button">
        <span data-testid="cell-taps" style={{ padding: '0 20px' }}>
          {taps}
        </span>
      </Demo>
      <Demo id="kit-cell-start" label="CellHost.strict, start alignment with a squared icon">
        <CellHostView
          host={CellHost.strict(
            Cell.strict(
              CellContent.strict(
                CellChevron.squaredIcon(
                  Assets.icons.cameraStroke.svg({ width: 24, height: 24, colorFilter: ColorFilter.srcIn('#231f20ff') }),
                  'camera_cell_icon',
                ),
                CellText.strict('Camera'),
              ),
            ),
            { onTap: () => setTaps((n) => n + 1) },
          )}
        />
      </Demo>
      <Demo id="kit-cell-end" label="Cell with end alignment">
        <CellHostView
          host={CellHost.strict(
            new Cell(
              new CellContent(
                CellChevron.squaredIcon(Assets.icons.imageStroke.svg({ width: 24, height: 24 }), 'gallery_cell_icon'),
                new CellText('Gallery', CellContentAlignment.end),
                CellContentAlignment.end,
              ),
            ),
          )}
        />
      </Demo>
    </>
  );
}

/**
 * The switch, radio and tap states belong to the mounted component, so a fresh mount starts again
 * from on, 'morning' and 0.
 */
export const cellsSection: GallerySection = { id: 'cells', title: 'Cells', Component: CellsGallery };
