export { ComponentType } from './component/component_type';
export type { FlowComponentArgs, FlowComponentMetadata } from './component/flow_component';
export { FlowComponent } from './component/flow_component';
export { RadioGroupComponent } from './component/radio_group_component';
export { RadioGroupMetadata } from './component/radio_group_metadata';
export { RadioOption } from './component/radio_option';
export { TextComponent } from './component/text_component';
export { TextInputKeyboardType } from './component/text_input_keyboard_type';
export { TextMetadata } from './component/text_metadata';
