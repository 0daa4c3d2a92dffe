import type { ReactNode } from 'react';
import { Fragment } from 'react';
import { VornexCellLeftSideContent, VornexCellRadio, VornexCellStyle } from '../../domain/cell/vornex_cell_style';
import { useAppColorScheme } from '../../theme/vornex_theme_provider';
import { VornexCell } from '../cell/vornex_cell';

export class VornexRadioOption<T> {
  constructor(
    readonly value: T,
    readonly label: string,
  ) {}
}

export interface VornexRadioBlockProps<T> {
  readonly options: readonly VornexRadioOption<T>[];
  readonly selectedValue?: T;
  /** Called with the option's value on every tap of its row or radio, also when it is already selected. */
  readonly onChanged: (value: T) => void;
}

/** A bordered list of options, one radio row each. */
export function VornexRadioBlock<T>({ options, selectedValue, onChanged }: VornexRadioBlockProps<T>): ReactNode {
  const scheme = useAppColorScheme();
  const line = scheme.common.border.basePrimary;
  return (
    <div
      role="radiogroup"
      style={{
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        borderRadius: 16,
        border: `1px solid ${line}`,
        background: scheme.common.background.basePrimary,
      }}
    >
      {options.map((option, i) => (
        <Fragment key={i}>
          {/* A line of no height: drawn over the last pixel of the row above, it adds nothing to the block. */}
          {i > 0 && <div role="separator" style={{ flex: 'none', height: 1, marginTop: -1, background: line }} />}
          <VornexCell
            style={
              new VornexCellStyle({
                padded: true,
                highlightOnTap: true,
                leftSide: new VornexCellLeftSideContent({ title: option.label, titleMaxLines: 2 }),
                // Whatever the radio reports (nothing, on a second tap), the option's own value is the answer.
                action: new VornexCellRadio(option.value, selectedValue, () => onChanged(option.value)),
              })
            }
          />
        </Fragment>
      ))}
    </div>
  );
}
