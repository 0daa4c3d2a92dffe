export { AppBusMessage } from './error/app_bus_message';
export type { MessageBus } from './error/message_bus';
export { ErrorComponent, ErrorComponentHolder } from './error/error_component';
