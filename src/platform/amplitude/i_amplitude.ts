export type AmplitudeValue = string | number | boolean;

/** Which automatic tracking the client does. */
export interface AmplitudeTracking {
  readonly sessions: boolean;
  readonly appLifecycles: boolean;
  readonly deepLinks: boolean;
  readonly attribution: boolean;
  readonly pageViews: boolean;
  readonly formInteractions: boolean;
  readonly fileDownloads: boolean;
}

export interface AmplitudeInitOptions {
  readonly instanceName: string;
  readonly tracking: AmplitudeTracking;
}

/** One identify operation: properties to set and names to unset. */
export interface AmplitudeIdentify {
  readonly set?: Readonly<Record<string, AmplitudeValue>>;
  readonly unset?: readonly string[];
}

/** The product-analytics client. */
export interface IAmplitude {
  /** Resolves when the client is ready; rejects when it cannot start. */
  init(apiKey: string, options: AmplitudeInitOptions): Promise<void>;
  identify(operation: AmplitudeIdentify): void;
  setUserId(userId: string | undefined): void;
  getUserId(): string | undefined;
  track(eventType: string, eventProperties: Readonly<Record<string, AmplitudeValue>>): void;
}
