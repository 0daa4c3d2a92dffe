/** One error as the crash reporter keeps it. */
export interface CrashRecord {
  readonly error: unknown;
  readonly stackTrace: string | undefined;
  readonly reason: string | undefined;
  readonly isFatal: boolean;
  readonly userId: string | undefined;
  /** The custom keys as they stood when the error was recorded. */
  readonly customKeys: Readonly<Record<string, unknown>>;
}

/** The crash reporter: error records with their context, and a breadcrumb log. */
export interface ICrashReporting {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** Appends a line to the breadcrumb log sent with the next record. */
  log(message: string): Promise<void>;
  recordError(
    error: unknown,
    stackTrace: string | undefined,
    options: { reason?: string; fatal: boolean },
  ): Promise<void>;
  setUserIdentifier(userId: string): Promise<void>;
  setCustomKey(key: string, value: unknown): Promise<void>;
}
