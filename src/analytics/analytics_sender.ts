/** One event parameter value: analytics sinks take texts and integers only. */
export type AnalyticsParamValue = string | number;

/** Event parameters keyed by snake-case names, in the order they were put in. */
export type AnalyticsParams = Readonly<Record<string, AnalyticsParamValue>>;

/** User properties sent with a context change. */
export type AnalyticsUserProperties = Readonly<Record<string, AnalyticsParamValue>>;

/**
 * The one road of every analytics event and context change. `send` never waits for a sink and never
 * reports a failure; `updateContext` and `clearContext` finish only when every sink has.
 */
export interface AnalyticsSender {
  send(name: string, params?: AnalyticsParams): void;
  updateContext(userId: string, sessionId?: string, userProperties?: AnalyticsUserProperties): Promise<void>;
  /** Same as `updateContext` with an empty user id, unless a sink says otherwise. */
  clearContext(): Promise<void>;
}

/** The default clear of a sender: its context with an empty user id. */
export function clearContextOf(sender: AnalyticsSender): Promise<void> {
  return sender.updateContext('');
}
