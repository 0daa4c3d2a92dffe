/*
 * Checks the form's state machine on small forms built in code, without a view. Short builders
 * make the options, sections and forms; answer feeds a bloc a list of steps, and the tests compare
 * its state, or the run of states gathered by collectStates, with expected ones. Nothing is
 * awaited between add and the comparison, so the tests rely on events being handled before add
 * returns.
 */
import { describe, expect, it } from 'vitest';
import { RadioGroupComponent, RadioGroupMetadata, RadioOption, TextComponent, TextMetadata } from '@/domain_flow_v2';
import { collectStates } from '@/platform/bloc/testing';
import { LocalFlowScreen } from '../domain/local_flow_screen';
import { LocalFlowSection } from '../domain/local_flow_section';
import { LocalFlowBloc } from './local_flow_bloc';
import { LocalFlowAnswerEvent, LocalFlowConfirmEvent } from './local_flow_event';
import type { LocalFlowAnswer } from './local_flow_state';
import { LocalFlowStateConfirmed, LocalFlowStateIdle } from './local_flow_state';

const option = (code: string, ...addTags: string[]) => new RadioOption({ code, name: code, addTags });
const radio = (id: string, ...options: RadioOption[]) =>
  new RadioGroupComponent({ id, required: true, metadata: new RadioGroupMetadata({ fieldName: id, options }) });
const text = (id: string) => new TextComponent({ id, required: true, metadata: new TextMetadata({ fieldName: id }) });
const section = (requiredTags: string[], ...components: (RadioGroupComponent | TextComponent)[]) =>
  new LocalFlowSection({ components, requiredTags: new Set(requiredTags) });
const form = (...sections: LocalFlowSection[]) =>
  new LocalFlowScreen({ id: 'form', title: 'Form', sections, confirmText: 'Confirm' });

const noOne = option('noone_around');
/**
 * The only option of this form that adds a tag; show_reason is what the section with reason_text
 * requires.
 */
const other = option('other', 'show_reason');
// The reason form: "other" shows a text input for the reason.
const reasonForm = form(section([], radio('reason_type', noOne, other)), section(['show_reason'], text('reason_text')));

// Answers by component id, in the order the map holds them.
type Answers = Record<string, LocalFlowAnswer>;
const idle = (answers: Answers, tags: string[], isComplete: boolean) =>
  new LocalFlowStateIdle(new Map(Object.entries(answers)), new Set(tags), isComplete);
const confirmed = (answers: Answers, tags: string[]) =>
  new LocalFlowStateConfirmed(new Map(Object.entries(answers)), new Set(tags), true);

/**
 * Takes pairs in a list rather than a record, because a test may answer one component twice and
 * the order matters.
 */
function answer(bloc: LocalFlowBloc, steps: [string, LocalFlowAnswer][]) {
  for (const [id, value] of steps) bloc.add(new LocalFlowAnswerEvent(id, value));
}

describe('LocalFlowBloc', () => {
  it('starts idle with no answers, no tags and an incomplete form', () => {
    expect(new LocalFlowBloc(reasonForm).state).toStrictEqual(idle({}, [], false));
  });

  describe('answers', () => {
    // A row holds a name, the answers in order and the whole state after the last one. When noOne
    // replaces other, no tag is left, reason_text is no longer visible and its 'late' is deleted,
    // so choosing other again finds no text.
    it.each<[string, [string, LocalFlowAnswer][], LocalFlowStateIdle]>([
      ['an option without tags completes the form', [['reason_type', noOne]], idle({ reason_type: noOne }, [], true)],
      [
        'an option with a tag shows its section, which still wants an answer',
        [['reason_type', other]],
        idle({ reason_type: other }, ['show_reason'], false),
      ],
      [
        'a text of spaces only leaves the form incomplete',
        [
          ['reason_type', other],
          ['reason_text', '   '],
        ],
        idle({ reason_type: other, reason_text: '   ' }, ['show_reason'], false),
      ],
      [
        'a word with spaces around completes it and keeps the spaces',
        [
          ['reason_type', other],
          ['reason_text', '  gate locked '],
        ],
        idle({ reason_type: other, reason_text: '  gate locked ' }, ['show_reason'], true),
      ],
      [
        'an emptied text keeps its key with null and makes the form incomplete',
        [
          ['reason_type', other],
          ['reason_text', 'late'],
          ['reason_text', null],
        ],
        idle({ reason_type: other, reason_text: null }, ['show_reason'], false),
      ],
      [
        'another option hides the section and drops its text',
        [
          ['reason_type', other],
          ['reason_text', 'late'],
          ['reason_type', noOne],
        ],
        idle({ reason_type: noOne }, [], true),
      ],
      [
        'choosing the option again shows the section without the dropped text',
        [
          ['reason_type', other],
          ['reason_text', 'late'],
          ['reason_type', noOne],
          ['reason_type', other],
        ],
        idle({ reason_type: other }, ['show_reason'], false),
      ],
      ['an answer to a hidden component is not kept', [['reason_text', 'late']], idle({}, [], false)],
    ])('%s', (_, steps, expected) => {
      // State builds up from answer to answer, so every case needs a bloc of its own.
      const bloc = new LocalFlowBloc(reasonForm);
      answer(bloc, steps);
      // toStrictEqual compares classes too: a confirmed state with equal fields would not pass for
      // an idle one.
      expect(bloc.state).toStrictEqual(expected);
    });

    describe('a section that requires several tags', () => {
      const x = option('x', 'a');
      const y = option('y', 'b');
      // z adds no tag and sits in both groups, so it can switch off either one.
      const z = option('z');
      const bloc = () =>
        new LocalFlowBloc(
          form(
            section([], radio('first', x, z)),
            section([], radio('second', y, z)),
            section(['a', 'b'], text('note')),
          ),
        );

      it.each<[string, [string, LocalFlowAnswer][], string[], boolean]>([
        [
          'shows while all of them are active',
          [
            ['first', x],
            ['second', y],
            ['note', 'n'],
          ],
          ['first', 'second', 'note'],
          true,
        ],
        [
          'stays hidden while one is missing',
          [
            ['first', x],
            ['second', z],
            ['note', 'n'],
          ],
          ['first', 'second'],
          true,
        ],
        [
          'hides when one goes',
          [
            ['first', x],
            ['second', y],
            ['note', 'n'],
            ['second', z],
          ],
          ['first', 'second'],
          true,
        ],
      ])('%s', (_, steps, keys, isComplete) => {
        const flow = bloc();
        answer(flow, steps);
        // Replacing an answer keeps its place in a Map. When second goes from y to z, tag b is
        // gone and note is deleted, which leaves first and second in that order.
        expect([[...flow.state.answers.keys()], flow.state.isComplete]).toEqual([keys, isComplete]);
      });
    });

    it('keeps the tags of an option hidden by the same answer until the next answer', () => {
      const more = option('more', 'level2');
      const deeper = option('deeper', 'level3');
      const less = option('less');
      const bloc = new LocalFlowBloc(
        form(
          section([], radio('g1', more, less)),
          section(['level2'], radio('g2', deeper)),
          section(['level3'], text('detail')),
        ),
      );
      // more shows g2, and deeper then shows detail, so after these steps all three components are
      // shown and answered.
      answer(bloc, [
        ['g1', more],
        ['g2', deeper],
        ['detail', 'd'],
      ]);
      const states = collectStates(bloc);
      answer(bloc, [
        ['g1', less],
        ['detail', 'e'],
      ]);
      // At less, the tags are computed while g2 still holds deeper, so level3 stays on: detail
      // remains visible with 'd', and only g2 is deleted. At 'e', deeper is no longer among the
      // answers, no tag is left, and detail is deleted along with the new text. Both states are
      // complete, since what is shown has an answer.
      expect(states).toStrictEqual([idle({ g1: less, detail: 'd' }, ['level3'], true), idle({ g1: less }, [], true)]);
    });

    it('completes a form with nothing to show at the first answer', () => {
      const bloc = new LocalFlowBloc(form(section(['never'], text('hidden'))));
      answer(bloc, [['hidden', 'x']]);
      // No option adds the tag never, so the answer is dropped and the completion check has
      // nothing to go through, which gives true. Before that, isComplete is the constructor's
      // fixed false.
      expect(bloc.state).toStrictEqual(idle({}, [], true));
    });
  });

  describe('confirm', () => {
    it('changes nothing while the form is incomplete', () => {
      const bloc = new LocalFlowBloc(reasonForm);
      // other shows the reason text, still unanswered, so isComplete is false and the confirmation
      // returns without emitting.
      answer(bloc, [['reason_type', other]]);
      const states = collectStates(bloc);
      bloc.add(new LocalFlowConfirmEvent());
      expect(states).toEqual([]);
    });

    it('signals the confirmation once and leaves the form as it was, at every press', () => {
      const bloc = new LocalFlowBloc(reasonForm);
      const states = collectStates(bloc);
      // Back to back: the confirmation runs after the answer queued before it.
      bloc.add(new LocalFlowAnswerEvent('reason_type', noOne));
      bloc.add(new LocalFlowConfirmEvent());
      bloc.add(new LocalFlowConfirmEvent());
      const answers = { reason_type: noOne };
      // One state for the answer, then a confirmed and an idle one per press: 1 + 2 + 2 = 5. The
      // idle state keeps isComplete true, so the second press goes through as well.
      expect(states).toStrictEqual([
        idle(answers, [], true),
        confirmed(answers, []),
        idle(answers, [], true),
        confirmed(answers, []),
        idle(answers, [], true),
      ]);
    });
  });
});
