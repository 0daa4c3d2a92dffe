/** An error that the UI toolkit (React) caught or could not handle while rendering. */
export interface ToolkitErrorReport {
  readonly error: unknown;
  /** The error's stack, or React's component stack when the error carries none. */
  readonly stackTrace: string | undefined;
}

export type ToolkitErrorHook = (report: ToolkitErrorReport) => void;

/**
 * The UI toolkit's one global error hook. React's root error callbacks call `report`; whoever wants the
 * errors installs a hook and chains the one it replaced.
 */
export const uiToolkitErrors = {
  onError: null as ToolkitErrorHook | null,
  report(error: unknown, componentStack?: string): void {
    const stack = error instanceof Error && error.stack !== undefined ? error.stack : componentStack;
    uiToolkitErrors.onError?.({ error, stackTrace: stack });
  },
};
