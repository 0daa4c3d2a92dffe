/*
 * Keeps analytics calls in one list, in the order they came, for tests to compare. Parameters and
 * properties are stored by reference, so an object changed after the call changes its record too.
 */
import type { AnalyticsParams, AnalyticsSender, AnalyticsUserProperties } from './analytics_sender';

/**
 * `kind` tells the variants apart; test it before reading the other fields.
 */
export type RecordedAnalyticsCall =
  | { readonly kind: 'send'; readonly name: string; readonly params: AnalyticsParams | undefined }
  | {
      readonly kind: 'updateContext';
      readonly userId: string;
      readonly sessionId: string | undefined;
      readonly userProperties: AnalyticsUserProperties | undefined;
    }
  | { readonly kind: 'clearContext' };

/** The shared test sender: records every call in order, sends nothing. */
export class RecordingAnalyticsSender implements AnalyticsSender {
  readonly calls: RecordedAnalyticsCall[] = [];

  send(name: string, params?: AnalyticsParams): void {
    this.calls.push({ kind: 'send', name, params });
  }

  async updateContext(userId: string, sessionId?: string, userProperties?: AnalyticsUserProperties): Promise<void> {
    this.calls.push({ kind: 'updateContext', userId, sessionId, userProperties });
  }

  async clearContext(): Promise<void> {
    this.calls.push({ kind: 'clearContext' });
  }

  /** The names of the events sent so far, in order. */
  get eventNames(): string[] {
    // Context calls map to an empty array, which `flatMap` drops: send a, clearContext, send b
    // gives [a, b].
    return this.calls.flatMap((call) => (call.kind === 'send' ? [call.name] : []));
  }
}
