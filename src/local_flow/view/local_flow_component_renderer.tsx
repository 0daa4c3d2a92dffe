/*
 * Picks the view for a form component by its class and passes the component on. The chosen view
 * gets the form's bloc by itself, so it must be rendered under the bloc's provider.
 */
import type { ReactNode } from 'react';
import type { FlowComponent } from '@/domain_flow_v2';
import { RadioGroupComponent, TextComponent } from '@/domain_flow_v2';
import { LocalFlowRadioGroupView } from './local_flow_radio_group_view';
import { LocalFlowTextInputView } from './local_flow_text_input_view';

/** The view of one component; kinds this engine does not build draw nothing. */
export function LocalFlowComponentRenderer({ component }: { readonly component: FlowComponent }): ReactNode {
  if (component instanceof RadioGroupComponent) return <LocalFlowRadioGroupView component={component} />;
  if (component instanceof TextComponent) return <LocalFlowTextInputView component={component} />;
  return null;
}
