/*
 * Runs a sample local form inside a fixed-height frame and lists what it hands over on
 * confirmation. The form is one LocalFlowScreen built at module level, so re-renders pass the same
 * object. Its later sections name required tags, and the radio options of the first question carry
 * them, which links an answer to its follow-up question. On confirmation the answers arrive as a
 * map, answersLine turns them into JSON, and the line is added to the list. A switch sets the
 * processing flag by hand, in place of a real operation.
 */
import type { ReactNode } from 'react';
import { useState } from 'react';
import { RadioGroupComponent, RadioGroupMetadata, RadioOption, TextComponent, TextMetadata } from '@/domain_flow_v2';
import type { LocalFlowAnswer } from '@/local_flow';
import { LocalFlowScreen, LocalFlowSection, LocalFlowView } from '@/local_flow';
import {
  VornexNotification,
  VornexNotificationAppearance,
  VornexNotificationSize,
  VornexNotificationStyle,
  VornexSwitch,
  VornexSwitchSize,
} from '@/ui_kit';
import type { GallerySection } from '../gallery_section';
import { Demo } from '../gallery';

/**
 * Turns short tuples into options; the third entry is optional and becomes a list of one tag, or
 * an empty list when left out. So ['other', 'Other', 'show_reason'] adds 'show_reason', while
 * ['client', 'Juan Dela Cruz'] adds none. A tag must be spelled exactly as in the requiredTags of
 * the section it is meant for.
 */
const options = (...entries: [code: string, name: string, tag?: string][]) =>
  entries.map(([code, name, tag]) => new RadioOption({ code, name, addTags: tag === undefined ? [] : [tag] }));
/**
 * Marks the question as required in all cases; `id` is the key under which its answer appears in
 * the confirmed map.
 */
const radio = (id: string, fieldName: string, choices: RadioOption[]) =>
  new RadioGroupComponent({ id, required: true, metadata: new RadioGroupMetadata({ fieldName, options: choices }) });

// "Someone else" asks for the relation, "Other" for a typed reason.
const sampleForm = new LocalFlowScreen({
  id: 'gallery_sample',
  title: 'Who received the card?',
  subtitle: 'Some answers ask for more',
  confirmText: 'Continue',
  sections: [
    new LocalFlowSection({
      components: [
        radio(
          'recipient_type',
          'Who received the card?',
          options(
            ['client', 'Juan Dela Cruz'],
            ['someone_else', 'Someone else', 'show_relations'],
            ['other', 'Other', 'show_reason'],
          ),
        ),
      ],
    }),
    new LocalFlowSection({
      title: 'Relations with client',
      requiredTags: new Set(['show_relations']),
      components: [
        radio(
          'relation_type',
          'Relations with client',
          options(['relative', 'Relative'], ['friend', 'Friend'], ['neighbour', 'Neighbour']),
        ),
      ],
    }),
    new LocalFlowSection({
      requiredTags: new Set(['show_reason']),
      components: [
        new TextComponent({ id: 'reason_text', required: true, metadata: new TextMetadata({ fieldName: 'Reason' }) }),
      ],
    }),
  ],
});

/** One confirmation as a line: each answer by id, a chosen option by its code. */
function answersLine(answers: ReadonlyMap<string, LocalFlowAnswer>): string {
  // An answer is either a RadioOption, reduced to its code, or a value kept as it is. Choosing
  // 'Other' and typing 'Moved' gives {"recipient_type":"other","reason_text":"Moved"}.
  const entries = [...answers].map(([id, answer]) => [id, answer instanceof RadioOption ? answer.code : answer]);
  return JSON.stringify(Object.fromEntries(entries));
}

function LocalFlowGallery(): ReactNode {
  // Lines are only ever appended, and through an updater function, so earlier confirmations stay
  // in order. That is also why the array index works as the list key below.
  const [confirmations, setConfirmations] = useState<string[]>([]);
  // Changed by the switch alone; confirming doesn't set it, so the busy state can be examined for
  // as long as needed.
  const [isProcessing, setProcessing] = useState(false);
  return (
    <Demo id="local-flow" label="Local form: tagged sections, a text input and the answers it hands over">
      <label style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '0 20px 12px' }}>
        <VornexSwitch value={isProcessing} size={VornexSwitchSize.s} onChanged={setProcessing} />
        Owner busy with the last confirmation
      </label>
      <div style={{ height: 560, border: '1px solid #e3e3e3', margin: '0 20px' }} data-testid="local-flow-frame">
        <LocalFlowView
          screen={sampleForm}
          onConfirmed={(answers) => setConfirmations((lines) => [...lines, answersLine(answers)])}
          isProcessing={isProcessing}
          banner={
            <VornexNotification
              style={
                new VornexNotificationStyle(
                  VornexNotificationSize.l,
                  VornexNotificationAppearance.warning,
                  'The answers of hidden questions are dropped',
                )
              }
            />
          }
        />
      </div>
      <ol data-testid="local-flow-confirmations" style={{ margin: '12px 20px', fontFamily: 'monospace' }}>
        {confirmations.map((line, i) => (
          <li key={i}>{line}</li>
        ))}
      </ol>
    </Demo>
  );
}

/**
 * The confirmations belong to the mounted component, so the list is empty again after a remount.
 */
export const localFlowSection: GallerySection = {
  id: 'local-flow',
  title: 'Local form flow',
  Component: LocalFlowGallery,
};
