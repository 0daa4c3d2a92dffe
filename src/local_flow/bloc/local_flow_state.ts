import type { RadioOption } from '@/domain_flow_v2';

/**
 * The answer to one component: the chosen option of a radio group, the text of a text input as
 * typed, or null once that input was emptied.
 */
export type LocalFlowAnswer = RadioOption | string | null;

/** The form's answers; states are equal when they are of one kind with equal fields. */
export abstract class LocalFlowState {
  constructor(
    /** By component id; only components that are shown have an entry. */
    readonly answers: ReadonlyMap<string, LocalFlowAnswer>,
    /** The tags the chosen options turn on. */
    readonly activeTags: ReadonlySet<string>,
    /** Every shown component has an answer, and no text answer is blank. */
    readonly isComplete: boolean,
  ) {}
}

/** The form as the courier fills it in; the initial state has no answers and is not complete. */
export class LocalFlowStateIdle extends LocalFlowState {}

/** The courier confirmed the form; followed at once by an Idle state with the same fields. */
export class LocalFlowStateConfirmed extends LocalFlowState {}
