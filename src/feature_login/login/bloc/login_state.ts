export enum ScreenStatus {
  idle = 'idle',
  loading = 'loading',
  /** For one step only: the code was sent and the code page opens. */
  next = 'next',
  error = 'error',
}

export class LoginState {
  constructor(
    /** Shown under the number until a later failure replaces it. */
    readonly errorMessage: string | undefined = undefined,
    readonly status: ScreenStatus = ScreenStatus.idle,
    /** The ticket of the last code sent. */
    readonly ticketId: string = '',
  ) {}

  copyWith(changes: { errorMessage?: string; status?: ScreenStatus; ticketId?: string }): LoginState {
    return new LoginState(
      changes.errorMessage ?? this.errorMessage,
      changes.status ?? this.status,
      changes.ticketId ?? this.ticketId,
    );
  }
}
