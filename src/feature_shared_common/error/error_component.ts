/*
 * Gives every reader of one component the same message bus.
 */
import { BuildableComponentHolder, Component } from '@/di';
import { ErrorMessageBus } from './error_message_bus';
import type { MessageBus } from './message_bus';

/** The error message bus, made on first read. */
export class ErrorComponent extends Component {
  private bus: MessageBus | undefined;

  get messageBus(): MessageBus {
    // A second bus would have its own subject, and listeners on the first would not hear its
    // messages.
    this.bus ??= new ErrorMessageBus();
    return this.bus;
  }
}

export class ErrorComponentHolder extends BuildableComponentHolder<ErrorComponent> {
  static readonly instance = new ErrorComponentHolder();

  protected build(): ErrorComponent {
    return new ErrorComponent();
  }
}
