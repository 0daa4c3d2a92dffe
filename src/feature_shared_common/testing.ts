// The bus the error component makes, for tests that give a Bloc one of their own.
export { ErrorMessageBus } from './error/error_message_bus';
