import { Subject } from 'rxjs';
import type { Observable } from 'rxjs';
import type { AppBusMessage } from './app_bus_message';
import type { MessageBus } from './message_bus';

/** The error messages of the one-time-code screen. Nothing is replayed or buffered: a message nobody hears is dropped. */
export class ErrorMessageBus implements MessageBus {
  constructor(private readonly stream: Subject<AppBusMessage> = new Subject<AppBusMessage>()) {}

  get messages(): Observable<AppBusMessage> {
    return this.stream.asObservable();
  }

  sendMessage(message: AppBusMessage): void {
    this.stream.next(message);
  }
}
