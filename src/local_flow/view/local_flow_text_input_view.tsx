import type { ReactNode } from 'react';
import { useEffect, useMemo, useState } from 'react';
import type { TextComponent } from '@/domain_flow_v2';
import { useBloc } from '@/platform/bloc';
import {
  TextEditingController,
  VornexInputSize,
  VornexInputText,
  VornexInputTextConfig,
  VornexInputTextInlineEditingStyle,
  VornexInputTextValueStyle,
} from '@/ui_kit';
import { LocalFlowBloc } from '../bloc/local_flow_bloc';
import { LocalFlowAnswerEvent } from '../bloc/local_flow_event';

/**
 * A one-line text input labelled with the component's field name. It starts empty each time it is
 * shown and answers with every change: the text as typed, or null once it is emptied.
 */
export function LocalFlowTextInputView({ component }: { readonly component: TextComponent }): ReactNode {
  const bloc = useBloc(LocalFlowBloc);
  const [controller] = useState(() => new TextEditingController());
  const label = component.metadata.fieldName;
  const config = useMemo(
    () =>
      new VornexInputTextConfig({
        size: VornexInputSize.m,
        valueStyle: VornexInputTextValueStyle.regular,
        editingStyle: VornexInputTextInlineEditingStyle.instance,
        label,
        keyboardType: 'text',
        textInputAction: 'done',
        maxLines: 1,
      }),
    [label],
  );
  const id = component.id;
  useEffect(
    () =>
      controller.addListener(() => {
        const text = controller.text;
        bloc.add(new LocalFlowAnswerEvent(id, text === '' ? null : text));
      }),
    [bloc, controller, id],
  );
  return (
    <div className="local-flow__control">
      <VornexInputText config={config} controller={controller} />
    </div>
  );
}
