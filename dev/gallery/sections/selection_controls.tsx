/*
 * Shows radios, a radio block, switches, chips and chip rows, wired to state where the viewer can
 * change them. The component owns each value and passes it down with its setter, so a control
 * changes its look once the new value comes back as a prop. Radios and switches without a callback
 * serve as the disabled examples. Spans print the radio values as text.
 */
import type { ReactNode } from 'react';
import { useState } from 'react';
import {
  VornexChip,
  VornexChipAppearance,
  VornexChipSize,
  VornexChipsChoice,
  VornexChipsChoiceType,
  VornexChipTextStyle,
  SideType,
  VornexRadio,
  VornexRadioBlock,
  VornexRadioOption,
  VornexSwitch,
  VornexSwitchSize,
} from '@/ui_kit';
import type { GallerySection } from '../gallery_section';
import { Demo } from '../gallery';

/**
 * Used at two levels in the switch demo, for the outer box and for the line of each size, so the
 * padding applies twice there.
 */
const row = { display: 'flex', alignItems: 'center', gap: 12, padding: '8px 20px', flexWrap: 'wrap' } as const;
/**
 * The third label is long on purpose, to show how an option lays out when its text needs more than
 * one line.
 */
const answers = [
  new VornexRadioOption('yes', 'Yes'),
  new VornexRadioOption('no', 'No'),
  new VornexRadioOption('later', 'The client asked to come back later in the afternoon, after the office closes'),
];
/**
 * Drops the reverse entries that a numeric enum carries, whose values are strings, and so keeps
 * one name and value pair per appearance.
 */
const chipAppearances = Object.entries(VornexChipAppearance).filter(
  (e): e is [string, VornexChipAppearance] => typeof e[1] === 'number',
);

function SelectionControlsGallery(): ReactNode {
  // Matches the value of the first radio, so that one starts selected. The two disabled radios
  // compare with a fixed "a" and do not follow this state.
  const [radio, setRadio] = useState<string | undefined>('a');
  // Undefined means no option is chosen yet. String() makes that visible as "undefined", where
  // React would render nothing for the bare value.
  const [answer, setAnswer] = useState<string | undefined>(undefined);
  // One flag drives four switches, two in each size. The second of each pair shows the opposite:
  // while on is true it is off, and switching it on reports true, which stores false and turns the
  // first one off.
  const [on, setOn] = useState(true);
  // The two chip rows list the same items but keep separate indexes, so choosing in one leaves the
  // other alone. They start at 0, "Today", and 1, "Later".
  const [filter, setFilter] = useState(0);
  const [wrapped, setWrapped] = useState(1);
  return (
    <>
      <Demo id="radio" label="VornexRadio: selected, unselected, disabled selected, disabled">
        <div style={row}>
          <VornexRadio value="a" groupValue={radio} onChanged={setRadio} />
          <VornexRadio value="b" groupValue={radio} onChanged={setRadio} />
          <VornexRadio value="a" groupValue="a" />
          <VornexRadio value="b" groupValue="a" />
          <span data-testid="radio-value">{String(radio)}</span>
        </div>
      </Demo>
      <Demo id="radio-block" label="VornexRadioBlock of three options">
        <div style={{ padding: '8px 20px' }}>
          <VornexRadioBlock options={answers} selectedValue={answer} onChanged={setAnswer} />
          <span data-testid="radio-block-value">{String(answer)}</span>
        </div>
      </Demo>
      <Demo id="switch" label="VornexSwitch m and s: on, off, disabled on, disabled off">
        <div style={row}>
          {[VornexSwitchSize.m, VornexSwitchSize.s].map((size) => (
            <div key={size} style={row} data-testid={`switch-${size === VornexSwitchSize.m ? 'm' : 's'}`}>
              <VornexSwitch value={on} size={size} onChanged={setOn} />
              <VornexSwitch value={!on} size={size} onChanged={(v) => setOn(!v)} />
              <VornexSwitch value size={size} />
              <VornexSwitch value={false} size={size} />
            </div>
          ))}
        </div>
      </Demo>
      <Demo id="chips" label="VornexChip m in each appearance">
        <div style={row}>
          {chipAppearances.map(([name, appearance]) => (
            <VornexChip
              key={name}
              testId={`chip-${name}`}
              style={
                new VornexChipTextStyle(
                  VornexChipSize.m,
                  appearance,
                  () => {},
                  'Today',
                  undefined,
                  undefined,
                  SideType.image,
                )
              }
            />
          ))}
        </div>
      </Demo>
      <Demo id="chips-scroll" label="VornexChipsChoice scrolling sideways">
        <VornexChipsChoice
          items={['Today', 'Later', 'Tomorrow', 'This week', 'Next week', 'Overdue']}
          selectedIndex={filter}
          onSelected={setFilter}
          type={VornexChipsChoiceType.scrollOn}
        />
      </Demo>
      <Demo id="chips-wrap" label="VornexChipsChoice wrapping">
        <VornexChipsChoice
          items={['Today', 'Later', 'Tomorrow', 'This week', 'Next week', 'Overdue']}
          selectedIndex={wrapped}
          onSelected={setWrapped}
          type={VornexChipsChoiceType.wrap}
        />
      </Demo>
    </>
  );
}

export const selectionControlsSection: GallerySection = {
  id: 'selection-controls',
  title: 'Radio, switch and chips',
  Component: SelectionControlsGallery,
};
