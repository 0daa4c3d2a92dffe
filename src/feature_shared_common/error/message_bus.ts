import type { Observable } from 'rxjs';
import type { AppBusMessage } from './app_bus_message';

/** A broadcast of messages to whoever listens at the moment one is sent. */
export interface MessageBus {
  readonly messages: Observable<AppBusMessage>;
  sendMessage(message: AppBusMessage): void;
}
