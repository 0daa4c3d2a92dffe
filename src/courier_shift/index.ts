export { FinishReason, FinishReasonCode } from './domain/entity/finish_reason';
export { Shift, ShiftItemType, ShiftStatus, ShiftTaskAddress, ShiftTaskPreview } from './domain/entity/shift';
export { ShiftDate } from './domain/entity/shift_date';
export { ShiftPhase, ShiftSession } from './domain/entity/shift_session';
export type { IShiftRepository, ShiftLoadResult } from './domain/repository/i_shift_repository';
export {
  ShiftContractViolationException,
  ShiftException,
  ShiftNetworkException,
  ShiftNotFoundException,
  ShiftServerException,
  ShiftUnauthorizedException,
  ShiftUnknownException,
  shiftErrorCode,
} from './domain/shift_exception';
// For the composition root.
export { ShiftApi } from './data/api/shift_api';
export { ShiftSessionStore } from './data/local/shift_session_store';
export { ShiftRepositoryImpl } from './data/repository/shift_repository_impl';
export { ShiftBloc } from './feature/shift/bloc/shift_bloc';
export {
  ShiftEvaluateRequested,
  ShiftEvent,
  ShiftFinishRequested,
  ShiftLoadRequested,
  ShiftSessionCleared,
  ShiftStartRequested,
} from './feature/shift/bloc/shift_event';
export {
  ShiftState,
  ShiftStateFinished,
  ShiftStateInitial,
  ShiftStateLoadError,
  ShiftStateLoading,
  ShiftStateNoShift,
  ShiftStateOnboarding,
  ShiftStateStarted,
} from './feature/shift/bloc/shift_state';
export type { ShiftServices } from './feature/shift_services';
export { ShiftServicesContext } from './feature/shift_services';
export type { ShiftScreenNavigation } from './feature/shift_screen_navigation';
export type { ShiftGateProps } from './feature/shift/view/shift_gate';
export { ShiftGate } from './feature/shift/view/shift_gate';
export type { ShiftGetReadyScreenProps } from './feature/shift/view/shift_get_ready_screen';
export { ShiftGetReadyScreen } from './feature/shift/view/shift_get_ready_screen';
export type { FinishShiftBarProps } from './feature/shift_finish/view/finish_shift_bar';
export { FinishShiftBar } from './feature/shift_finish/view/finish_shift_bar';
export { ShiftFinishConfirmationScreen } from './feature/shift_finish/view/shift_finish_confirmation_screen';
export type { ShiftEarlyFinishScreenProps } from './feature/shift_finish/view/shift_early_finish_screen';
export { ShiftEarlyFinishScreen } from './feature/shift_finish/view/shift_early_finish_screen';
export type { ShiftFinishedViewProps } from './feature/shift_finish/view/shift_finished_view';
export { ShiftFinishedView } from './feature/shift_finish/view/shift_finished_view';
export { UpcomingDeliveriesScreen } from './feature/upcoming_shift/view/upcoming_deliveries_screen';
