import { RadioGroupComponent, RadioOption } from '@/domain_flow_v2';
import type { Emit } from '@/platform/bloc';
import { Bloc, sequential } from '@/platform/bloc';
import type { LocalFlowScreen } from '../domain/local_flow_screen';
import { LocalFlowAnswerEvent, LocalFlowConfirmEvent, LocalFlowEvent } from './local_flow_event';
import type { LocalFlowAnswer, LocalFlowState } from './local_flow_state';
import { LocalFlowStateConfirmed, LocalFlowStateIdle } from './local_flow_state';

/**
 * The state machine of one form: keeps the answers of the shown components, the tags the chosen
 * options turn on and whether the form can be confirmed. It keeps the definition it was made with.
 */
export class LocalFlowBloc extends Bloc<LocalFlowEvent, LocalFlowState> {
  constructor(private readonly screen: LocalFlowScreen) {
    super(new LocalFlowStateIdle(new Map(), new Set(), false));
    // One queue for both events: a confirmation sees every answer given before it.
    this.on(
      LocalFlowEvent,
      (event, emit) => {
        if (event instanceof LocalFlowAnswerEvent) this.onAnswer(event, emit);
        else if (event instanceof LocalFlowConfirmEvent) this.onConfirm(emit);
      },
      sequential(),
    );
  }

  private onAnswer(event: LocalFlowAnswerEvent, emit: Emit<LocalFlowState>): void {
    const answers = new Map(this.state.answers);
    answers.set(event.componentId, event.value);
    // Tags come from the answers before hidden ones are dropped, and are not worked out again after.
    const activeTags = this.computeActiveTags(answers);
    const visible = this.getVisibleComponentIds(activeTags);
    for (const id of [...answers.keys()]) if (!visible.has(id)) answers.delete(id);
    emit(new LocalFlowStateIdle(answers, activeTags, this.checkCompletion(answers, visible)));
  }

  private onConfirm(emit: Emit<LocalFlowState>): void {
    const { answers, activeTags, isComplete } = this.state;
    if (!isComplete) return;
    emit(new LocalFlowStateConfirmed(answers, activeTags, true));
    emit(new LocalFlowStateIdle(answers, activeTags, true));
  }

  /** The tags of every chosen option, whether its section is shown or not. */
  private computeActiveTags(answers: ReadonlyMap<string, LocalFlowAnswer>): Set<string> {
    const tags = new Set<string>();
    for (const section of this.screen.sections) {
      for (const component of section.components) {
        if (!(component instanceof RadioGroupComponent)) continue;
        const answer = answers.get(component.id);
        if (answer instanceof RadioOption) for (const tag of answer.addTags) tags.add(tag);
      }
    }
    return tags;
  }

  private getVisibleComponentIds(activeTags: ReadonlySet<string>): Set<string> {
    return new Set(
      this.screen.sections
        .filter((section) => section.isShownFor(activeTags))
        .flatMap((section) => section.components.map((component) => component.id)),
    );
  }

  /** Every shown component answered, texts not blank; true when nothing is shown. */
  private checkCompletion(answers: ReadonlyMap<string, LocalFlowAnswer>, visible: ReadonlySet<string>): boolean {
    for (const id of visible) {
      const answer = answers.get(id);
      if (answer === undefined || answer === null) return false;
      if (typeof answer === 'string' && answer.trim() === '') return false;
    }
    return true;
  }
}
