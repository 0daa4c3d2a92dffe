/*
 * Draws a radio group from the form's state and sends the choice back to it. The state holds whole
 * options while the block works with codes, so the selector reduces the answer to its code and
 * onChanged looks the option up again.
 */
import type { ReactNode } from 'react';
import { useMemo } from 'react';
import type { RadioGroupComponent } from '@/domain_flow_v2';
import { RadioOption } from '@/domain_flow_v2';
import { useBloc, useBlocSelector } from '@/platform/bloc';
import { VornexRadioBlock, VornexRadioOption } from '@/ui_kit';
import { LocalFlowBloc } from '../bloc/local_flow_bloc';
import { LocalFlowAnswerEvent } from '../bloc/local_flow_event';

/** A radio group as a block of rows, one per option; its question is not drawn. */
export function LocalFlowRadioGroupView({ component }: { readonly component: RadioGroupComponent }): ReactNode {
  const bloc = useBloc(LocalFlowBloc);
  const chosenCode = useBlocSelector(LocalFlowBloc, (state) => {
    const answer = state.answers.get(component.id);
    // A missing answer, a null or a text gives undefined.
    return answer instanceof RadioOption ? answer.code : undefined;
  });
  const { options } = component.metadata;
  const rows = useMemo(() => options.map((option) => new VornexRadioOption(option.code, option.name)), [options]);
  return (
    <div className="local-flow__control">
      <VornexRadioBlock
        options={rows}
        selectedValue={chosenCode}
        onChanged={(code) => {
          const option = options.find((candidate) => candidate.code === code);
          // The option itself is sent because the bloc reads addTags from it; a code without a
          // match sends nothing.
          if (option !== undefined) bloc.add(new LocalFlowAnswerEvent(component.id, option));
        }}
      />
    </div>
  );
}
