// What the screens that show a short form need; the state machine and renderers stay inside.
export { LocalFlowScreen } from './domain/local_flow_screen';
export { LocalFlowSection } from './domain/local_flow_section';
export type { LocalFlowAnswer } from './bloc/local_flow_state';
export type { LocalFlowViewProps } from './view/local_flow_view';
export { LocalFlowView } from './view/local_flow_view';
