/*
 * Finds the text for an error code by looking up a function in a table and calling it with the
 * localisations the caller passes, so the language is settled at each call.
 */
import type { CourierLocalizations } from '../l10n/courier_localizations';
import { AppErrorCode } from './app_error_code';

/**
 * `Record` over the enum keeps the table complete: a new code does not compile until it has an
 * entry. The entries are functions because the table is built once, before any catalogue is known.
 */
const messageOf: Readonly<Record<AppErrorCode, (l10n: CourierLocalizations) => string>> = {
  [AppErrorCode.unknown]: (l) => l.courier_error_unknown,
  [AppErrorCode.noConnection]: (l) => l.courier_error_noConnection,
  [AppErrorCode.connectionTimeout]: (l) => l.courier_error_connectionTimeout,
  [AppErrorCode.requestTimeout]: (l) => l.courier_error_requestTimeout,
  [AppErrorCode.serverTimeout]: (l) => l.courier_error_serverTimeout,
  [AppErrorCode.requestCancelled]: (l) => l.courier_error_requestCancelled,
  [AppErrorCode.badRequest]: (l) => l.courier_error_badRequest,
  [AppErrorCode.unauthorized]: (l) => l.courier_error_unauthorized,
  [AppErrorCode.forbidden]: (l) => l.courier_error_forbidden,
  [AppErrorCode.notFound]: (l) => l.courier_error_notFound,
  [AppErrorCode.conflict]: (l) => l.courier_error_conflict,
  [AppErrorCode.validationError]: (l) => l.courier_error_validationError,
  [AppErrorCode.tooManyRequests]: (l) => l.courier_error_tooManyRequests,
  [AppErrorCode.serverError]: (l) => l.courier_error_serverError,
};

/** The user message of each code, from the screen's courier catalogue (`useCourierL10n()`). */
export const AppErrorCodeL10n = {
  localizedMessage(code: AppErrorCode, l10n: CourierLocalizations): string {
    return messageOf[code](l10n);
  },
};
