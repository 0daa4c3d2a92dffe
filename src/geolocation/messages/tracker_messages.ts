import type { JsonObject, JsonValue } from '../config/config_json';
import { isJsonObject } from '../config/config_json';
import { MotionState, isMotionState } from '../motion/motion_state';

/** The "type" of every message the background worker sends to the page. */
export const TrackerMessageType = {
  trackerStatus: 'tracker_status',
  flushComplete: 'flush_complete',
  geoHistoryEntry: 'geo_history_entry',
  logEntry: 'log_entry',
  logContext: 'log_context',
} as const;

export interface TrackerStatusMessage {
  readonly type: 'tracker_status';
  readonly motionState: MotionState;
  readonly queueSize: number;
  /** Null before the motion state machine exists. */
  readonly accelVariance: number | null;
}

export interface FlushCompleteMessage {
  readonly type: 'flush_complete';
}

/** A history entry's JSON keys, at the same level as "type". */
export type GeoHistoryEntryMessage = { readonly type: 'geo_history_entry' } & { readonly [key: string]: JsonValue };

export type LogEntryLevel = 'debug' | 'info' | 'warning' | 'error';

export interface LogEntryMessage {
  readonly type: 'log_entry';
  readonly level: LogEntryLevel;
  readonly message: string;
  /** With "error" only: the error's text form. */
  readonly error?: string;
  /** With "error" only, at most the last 10 lines; absent when there is no stack trace. */
  readonly stackTrace?: string;
  /** With "error" only. */
  readonly handled?: boolean;
}

export interface LogContextMessage {
  readonly type: 'log_context';
  readonly user_id?: string;
  readonly session_id?: string;
  readonly data?: JsonObject;
}

/** Everything the background worker says to the page. */
export type TrackerMessage =
  TrackerStatusMessage | FlushCompleteMessage | GeoHistoryEntryMessage | LogEntryMessage | LogContextMessage;

const maxStackTraceLines = 10;
const logLevels: readonly LogEntryLevel[] = ['debug', 'info', 'warning', 'error'];

/** Builders of the messages in their wire form, so sender and receivers agree on every key. */
export const TrackerMessages = {
  trackerStatus(motionState: MotionState, queueSize: number, accelVariance: number | null): TrackerStatusMessage {
    return { type: 'tracker_status', motionState, queueSize, accelVariance };
  },

  flushComplete(): FlushCompleteMessage {
    return { type: 'flush_complete' };
  },

  geoHistoryEntry(entryJson: JsonObject): GeoHistoryEntryMessage {
    return { ...entryJson, type: 'geo_history_entry' };
  },

  /** Error details are kept only at level "error"; the stack trace is cut to its last 10 lines. */
  logEntry(
    level: LogEntryLevel,
    message: string,
    details?: { readonly error: unknown; readonly stackTrace?: string; readonly handled: boolean },
  ): LogEntryMessage {
    if (level !== 'error' || details === undefined) return { type: 'log_entry', level, message };
    const stackTrace = lastLines(details.stackTrace);
    return {
      type: 'log_entry',
      level,
      message,
      error: String(details.error),
      ...(stackTrace === undefined ? {} : { stackTrace }),
      handled: details.handled,
    };
  },

  /** Undefined when nothing is given: such an update is not sent at all. */
  logContext(context: { userId?: string; sessionId?: string; data?: JsonObject }): LogContextMessage | undefined {
    if (context.userId === undefined && context.sessionId === undefined && context.data === undefined) return undefined;
    return {
      type: 'log_context',
      ...(context.userId === undefined ? {} : { user_id: context.userId }),
      ...(context.sessionId === undefined ? {} : { session_id: context.sessionId }),
      ...(context.data === undefined ? {} : { data: context.data }),
    };
  },

  /**
   * Reads what arrived on the data channel the way its receivers do. Undefined for anything that is
   * not a map, a map whose "type" is unknown, and a log line without a text message: every receiver
   * ignores those. Other keys are read leniently, so one odd value does not lose the whole message:
   * a status with an unknown motion state reads as `unknown`, a queue size that is no integer as 0,
   * a variance that is no number as null; a log line of any other level reads as "info", and its
   * error details as far as they are texts; a log context keeps only its texts.
   */
  parse(data: unknown): TrackerMessage | undefined {
    if (!isJsonObject(data)) return undefined;
    switch (data['type']) {
      case 'tracker_status': {
        const { motionState, queueSize, accelVariance } = data;
        return TrackerMessages.trackerStatus(
          isMotionState(motionState) ? motionState : MotionState.unknown,
          typeof queueSize === 'number' && Number.isInteger(queueSize) ? queueSize : 0,
          typeof accelVariance === 'number' ? accelVariance : null,
        );
      }
      case 'flush_complete':
        return TrackerMessages.flushComplete();
      case 'geo_history_entry':
        return data as GeoHistoryEntryMessage;
      case 'log_entry': {
        const { level, message, error, stackTrace, handled } = data;
        if (typeof message !== 'string') return undefined;
        const known = logLevels.find((l) => l === level) ?? 'info';
        if (known !== 'error') return { type: 'log_entry', level: known, message };
        return {
          type: 'log_entry',
          level: known,
          message,
          ...(typeof error === 'string' ? { error } : {}),
          ...(typeof stackTrace === 'string' ? { stackTrace } : {}),
          // Only an explicit false marks an error nobody caught.
          handled: handled !== false,
        };
      }
      case 'log_context': {
        const { user_id: userId, session_id: sessionId, data: contextData } = data;
        return {
          type: 'log_context',
          ...(typeof userId === 'string' ? { user_id: userId } : {}),
          ...(typeof sessionId === 'string' ? { session_id: sessionId } : {}),
          ...(isJsonObject(contextData) ? { data: textEntries(contextData) } : {}),
        };
      }
      default:
        return undefined;
    }
  },
};

/** The last 10 lines, after dropping the line break that often ends a trace. */
function lastLines(stackTrace: string | undefined): string | undefined {
  if (stackTrace === undefined || stackTrace.trim() === '') return undefined;
  const lines = stackTrace.split('\n');
  if (lines.at(-1) === '') lines.pop();
  return lines.slice(-maxStackTraceLines).join('\n');
}

function textEntries(map: Readonly<Record<string, unknown>>): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(map)) if (typeof value === 'string') texts[key] = value;
  return texts;
}
