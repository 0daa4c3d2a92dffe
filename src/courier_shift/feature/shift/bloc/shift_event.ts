import type { FinishReason } from '../../../domain/entity/finish_reason';
import type { ShiftSession } from '../../../domain/entity/shift_session';

/** What the shift screens, the home gate and the app shell ask of `ShiftBloc`. */
export abstract class ShiftEvent {}

/** "Retry" after a failed load: shows the loader and asks the server. */
export class ShiftLoadRequested extends ShiftEvent {}

/** The "Start shift" swipe; only the onboarding state acts on it. */
export class ShiftStartRequested extends ShiftEvent {}

/** The "Finish shift" swipe (no reason) or the early-finish form (with one); only the started state acts on it. */
export class ShiftFinishRequested extends ShiftEvent {
  constructor(readonly reason?: FinishReason) {
    super();
  }
}

/** The home gate found the Bloc in its initial state. */
export class ShiftEvaluateRequested extends ShiftEvent {}

/** The app came back to the foreground. */
export class ShiftLifecycleResumed extends ShiftEvent {}

/** The courier logged out; the app shell clears the stored session before adding it. */
export class ShiftSessionCleared extends ShiftEvent {}

/** The Bloc's own background check of a started shift restored from the cache. */
export class ShiftCachedSessionRefreshRequested extends ShiftEvent {
  constructor(readonly session: ShiftSession) {
    super();
  }
}
