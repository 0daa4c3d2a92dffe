/*
 * Tests the short form as the courier meets it: rendered to the DOM and driven by clicks and
 * typing, with the real state machine behind it. reasonForm builds the form, show renders it and
 * collects what onConfirmed receives, and the small query helpers look up rows, input and button
 * afresh at each call, since these come and go as answers change.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import {
  ComponentType,
  FlowComponent,
  RadioGroupComponent,
  RadioGroupMetadata,
  RadioOption,
  TextComponent,
  TextMetadata,
} from '@/domain_flow_v2';
import type { LocalFlowAnswer } from '../bloc/local_flow_state';
import { LocalFlowScreen } from '../domain/local_flow_screen';
import { LocalFlowSection } from '../domain/local_flow_section';
import { LocalFlowView } from './local_flow_view';

const noOne = new RadioOption({ code: 'noone_around', name: 'No one is around' });
const other = new RadioOption({ code: 'other', name: 'Other', addTags: ['show_reason'] });

function reasonForm(args: { title?: string; otherLabel?: string; extra?: FlowComponent[] } = {}) {
  // A new option at each call, equal to other but not the same object. Only the label can differ;
  // code and tags stay.
  const options = [noOne, new RadioOption({ ...other, name: args.otherLabel ?? other.name })];
  return new LocalFlowScreen({
    id: 'cannot_deliver',
    title: args.title ?? 'What happened?',
    subtitle: 'Tell us why',
    confirmText: 'Cancel delivery',
    sections: [
      new LocalFlowSection({
        components: [
          new RadioGroupComponent({
            id: 'reason_type',
            required: true,
            metadata: new RadioGroupMetadata({ fieldName: 'What happened?', options }),
          }),
          ...(args.extra ?? []),
        ],
      }),
      new LocalFlowSection({
        title: 'Details',
        requiredTags: new Set(['show_reason']),
        components: [
          new TextComponent({ id: 'reason_text', required: true, metadata: new TextMetadata({ fieldName: 'Reason' }) }),
        ],
      }),
    ],
  });
}

function show(form = reasonForm(), isProcessing = false) {
  const confirmed: ReadonlyMap<string, LocalFlowAnswer>[] = [];
  const view = (next: LocalFlowScreen, processing: boolean) => (
    <LocalFlowView
      screen={next}
      onConfirmed={(answers) => confirmed.push(answers)}
      isProcessing={processing}
      banner={<p>We'll reschedule</p>}
    />
  );
  const result = render(view(form, isProcessing));
  return {
    confirmed,
    // Renders into the same tree, so the bloc and its answers survive while the props change.
    rerender: (next: LocalFlowScreen, processing = false) => result.rerender(view(next, processing)),
  };
}

// A cell draws its title twice, once hidden for measuring; the keyed one is the row's.
const rowTitles = () => screen.getAllByTestId('vornex_cell_title');
const choose = (label: string) => userEvent.click(rowTitles().find((title) => title.textContent === label)!);
/**
 * A query that returns null instead of throwing, because several tests assert that the input is
 * absent.
 */
const reasonInput = () => screen.queryByLabelText('Reason');
const confirmButton = () => screen.queryByRole('button', { name: 'Cancel delivery' });

describe('LocalFlowView', () => {
  it('draws the header, the banner and the always-shown sections, without a button before the first answer', () => {
    show();
    expect(screen.getByText('What happened?')).toBeInTheDocument();
    expect(screen.getByText('Tell us why')).toBeInTheDocument();
    expect(screen.getByText("We'll reschedule")).toBeInTheDocument();
    expect(screen.getAllByRole('radio')).toHaveLength(2);
    expect(screen.queryByText('Details')).toBeNull();
    expect(confirmButton()).toBeNull();
  });

  it('shows a tagged section while its option is chosen, and starts it empty when it comes back', async () => {
    show();
    await choose('Other');
    expect(screen.getByText('Details')).toBeInTheDocument();
    await userEvent.type(reasonInput()!, 'gate locked');
    expect(confirmButton()).toBeInTheDocument();
    await choose('No one is around');
    expect(reasonInput()).toBeNull();
    // Hiding the section unmounted the input together with its text controller, and the bloc
    // dropped the answer. Both start over here, so the field is empty and the button stays away
    // until something is typed.
    await choose('Other');
    expect(reasonInput()).toHaveValue('');
    expect(confirmButton()).toBeNull();
  });

  it.each([
    ['a text of spaces only leaves the button hidden', '   ', false],
    ['a word with spaces around shows it', ' late ', true],
  ])('%s', async (_, typed, shown) => {
    show();
    await choose('Other');
    await userEvent.type(reasonInput()!, typed);
    // Typing goes key by key, and each change is an answer. For ' late ' the first space leaves
    // the form incomplete, ' l' completes it, and the closing space changes nothing about that.
    expect(confirmButton() !== null).toBe(shown);
  });

  it('withdraws the button when the text is emptied', async () => {
    show();
    await choose('Other');
    await userEvent.type(reasonInput()!, 'x');
    // Clearing sends null as the answer, which counts as unanswered.
    await userEvent.clear(reasonInput()!);
    expect(confirmButton()).toBeNull();
  });

  it('hands over the answers of the shown components once per press', async () => {
    const { confirmed } = show();
    await choose('Other');
    await userEvent.type(reasonInput()!, ' gate locked ');
    await userEvent.click(confirmButton()!);
    await choose('No one is around');
    await userEvent.click(confirmButton()!);
    await userEvent.click(confirmButton()!);
    // Three presses, three maps. The first still holds the text after the option was changed,
    // because the bloc puts each answer into a new Map instead of altering the old one.
    expect(confirmed).toEqual([
      new Map<string, LocalFlowAnswer>([
        ['reason_type', other],
        ['reason_text', ' gate locked '],
      ]),
      new Map([['reason_type', noOne]]),
      new Map([['reason_type', noOne]]),
    ]);
  });

  it('ignores presses while the owner is busy', async () => {
    const { confirmed, rerender } = show();
    await choose('No one is around');
    rerender(reasonForm(), true);
    // Looked up by aria-busy, the sign that isProcessing reached the button. The bloc knows
    // nothing of it, so ignoring the press is up to the button.
    const busy = screen.getByRole('button', { busy: true });
    await userEvent.click(busy);
    expect(confirmed).toEqual([]);
  });

  it('draws a definition given later and keeps the answers already given', async () => {
    const { rerender } = show();
    await choose('Other');
    rerender(reasonForm({ title: 'Something else', otherLabel: 'Another reason' }));
    expect(screen.getByText('Something else')).toBeInTheDocument();
    expect(rowTitles().map((title) => title.textContent)).toEqual(['No one is around', 'Another reason']);
    // The stored answer is still the option labelled 'Other', but rows are matched by code, so the
    // relabelled row is the checked one.
    expect(screen.getAllByRole('radio').map((radio) => radio.getAttribute('aria-checked'))).toEqual(['false', 'true']);
    expect(reasonInput()).toBeInTheDocument();
  });

  it('draws nothing for a kind it does not build', () => {
    // A bare component class that the renderer has no view for; its metadata has just enough to
    // construct it.
    class InfoText extends FlowComponent {
      constructor() {
        super(ComponentType.infoText, {
          id: 'info',
          required: false,
          metadata: { equals: () => true, toJson: () => ({ text: 'Read me' }) },
        });
      }
    }
    const { container } = render(
      <LocalFlowView
        screen={
          new LocalFlowScreen({
            id: 'f',
            title: 'T',
            confirmText: 'OK',
            sections: [new LocalFlowSection({ components: [new InfoText()] })],
          })
        }
        onConfirmed={() => {}}
        isProcessing={false}
      />,
    );
    // The wrapper of the section's components is still drawn, only with nothing inside.
    expect(container.querySelector('.local-flow__components')).toBeEmptyDOMElement();
  });

  it('takes the keyboard focus away on a tap outside the controls, not on one inside', async () => {
    show();
    await choose('Other');
    const input = reasonInput()!;
    await userEvent.click(input);
    // The section title lies outside every control, so the form's click handler blurs the input.
    await userEvent.click(screen.getByText('Details'));
    expect(input).not.toHaveFocus();
    await userEvent.click(input);
    // The label is drawn inside the local-flow__control wrapper, so the handler finds a control
    // around it and leaves the focus alone.
    await userEvent.click(screen.getByText('Reason'));
    expect(input).toHaveFocus();
  });
});
