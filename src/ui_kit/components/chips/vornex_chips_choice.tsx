import type { ReactNode } from 'react';
import {
  SideType,
  VornexChipAppearance,
  VornexChipsChoiceType,
  VornexChipSize,
  VornexChipTestLocators,
  VornexChipTextStyle,
} from '../../domain/chips/vornex_chip_style';
import { VornexChip } from './vornex_chip';

export interface VornexChipsChoiceProps {
  readonly items: readonly string[];
  /** An index outside `items` shows every chip unselected. */
  readonly selectedIndex: number;
  /** Called on every tap, also on the chip already selected. */
  readonly onSelected: (index: number) => void;
  readonly type: VornexChipsChoiceType;
  readonly size?: VornexChipSize;
  readonly unselectedAppearance?: VornexChipAppearance;
  readonly selectedAppearance?: VornexChipAppearance;
}

/** A single-choice row of chips, scrolling sideways or wrapping onto several lines. */
export function VornexChipsChoice({
  items,
  selectedIndex,
  onSelected,
  type,
  size = VornexChipSize.m,
  unselectedAppearance = VornexChipAppearance.floated,
  selectedAppearance = VornexChipAppearance.outline,
}: VornexChipsChoiceProps): ReactNode {
  const chips = items.map((text, i) => (
    <VornexChip
      key={i}
      testId={type === VornexChipsChoiceType.scrollOn ? VornexChipTestLocators.chipId(i) : undefined}
      style={
        new VornexChipTextStyle(
          size,
          i === selectedIndex ? selectedAppearance : unselectedAppearance,
          () => onSelected(i),
          text,
          undefined,
          undefined,
          SideType.image,
        )
      }
    />
  ));
  if (type === VornexChipsChoiceType.wrap) {
    return (
      <div className="vx-chips-choice" style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: '8px 20px' }}>
        {chips}
      </div>
    );
  }
  // A scrolling box clips what overflows it, and the chips' shadows reach 15 px above and 25 px
  // below them: the scroller reaches that far beyond the 52 px row (through negative margins, so the
  // row keeps its height) and lets taps through its own surface to what lies under it.
  return (
    <div className="vx-chips-choice" style={{ height: 52 }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          boxSizing: 'border-box',
          height: 'calc(100% + 35px)',
          margin: '-10px 0 -25px',
          padding: '18px 20px 33px',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollbarWidth: 'none',
          pointerEvents: 'none',
        }}
      >
        {chips.map((chip) => (
          <div key={chip.key} style={{ display: 'flex', flex: 'none', pointerEvents: 'auto' }}>
            {chip}
          </div>
        ))}
      </div>
    </div>
  );
}
