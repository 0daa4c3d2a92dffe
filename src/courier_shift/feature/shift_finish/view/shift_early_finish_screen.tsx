/*
 * Shows a local form that asks why the shift ends early and turns its answers into a finish
 * request for the shared bloc. The form is built from the localized texts and the remaining count,
 * and its confirmed answers come back as a map keyed by component id. The screen does not wait for
 * the request it adds: the bloc's next states mark the form busy, close the screen or raise the
 * error overlay. Outside a started shift only the app bar is left.
 */
import type { ReactNode } from 'react';
import { useMemo } from 'react';
import type { CourierLocalizations } from '@/courier_core';
import { useCourierL10n } from '@/courier_core';
import { RadioGroupComponent, RadioGroupMetadata, RadioOption, TextComponent, TextMetadata } from '@/domain_flow_v2';
import type { LocalFlowAnswer } from '@/local_flow';
import { LocalFlowScreen, LocalFlowSection, LocalFlowView } from '@/local_flow';
import { useBloc, useBlocListener, useBlocSelector } from '@/platform/bloc';
import {
  Assets,
  PageScaffold,
  showTopOverlay,
  VornexAppBar,
  VornexIconAppBarAction,
  VornexNotification,
  VornexNotificationAppearance,
  VornexNotificationSize,
  VornexNotificationStyle,
} from '@/ui_kit';
import { FinishReason, FinishReasonCode } from '../../../domain/entity/finish_reason';
import type { ShiftScreenNavigation } from '../../shift_screen_navigation';
import { ShiftBloc } from '../../shift/bloc/shift_bloc';
import { ShiftFinishRequested } from '../../shift/bloc/shift_event';
import { ShiftStateFinished, ShiftStateStarted } from '../../shift/bloc/shift_state';

export interface ShiftEarlyFinishScreenProps {
  /** Today's tasks left in the task list when the screen was opened. */
  readonly remainingTaskCount: number;
  readonly navigation: ShiftScreenNavigation;
}

/**
 * These ids name the form's components and are also the keys under which finishReasonOf() looks up
 * the answers, so both sides must use the same constants.
 */
const reasonTypeId = 'reason_type';
const reasonTextId = 'reason_text';
/**
 * Links the two sections: the "Other" option adds this tag, and the text section requires it.
 * Without the tag on both sides the text field would not follow the choice.
 */
const showReasonTag = 'show_reason';

/**
 * Finishing the shift while tasks remain: the courier says why, and for "Other" in their own words.
 * It closes once the shift is finished (unless it is the first route), and stays open after a
 * failed finish for another try.
 */
export function ShiftEarlyFinishScreen({ remainingTaskCount, navigation }: ShiftEarlyFinishScreenProps): ReactNode {
  const l10n = useCourierL10n();
  const bloc = useBloc(ShiftBloc);
  // Selects the whole state, since the body needs both its type and, while started, isFinishing.
  const state = useBlocSelector(ShiftBloc, (current) => current);
  // Kept across renders, so a state change such as isFinishing turning true hands the view the
  // same form object instead of a new one. A new language or count builds it afresh.
  const form = useMemo(() => earlyFinishForm(l10n, remainingTaskCount), [l10n, remainingTaskCount]);
  // Closing and the error overlay are one-time effects of a state change, so they belong in the
  // listener; done during render, they could repeat with each re-render.
  useBlocListener(ShiftBloc, (next) => {
    if (next instanceof ShiftStateFinished) {
      // On a first route the screen remains, but its body becomes empty because the state is no
      // longer a started one.
      if (navigation.canPop()) navigation.pop();
    } else if (next instanceof ShiftStateStarted && next.finishFailed) {
      showTopOverlay(l10n.courier_shift_finish_error);
    }
  });
  return (
    <PageScaffold
      appBar={
        <VornexAppBar
          onNavigateBack={() => navigation.pop()}
          actions={[new VornexIconAppBarAction(Assets.icons.cancelStroke, () => navigation.pop())]}
        />
      }
      body={
        state instanceof ShiftStateStarted ? (
          <LocalFlowView
            screen={form}
            onConfirmed={(answers) => bloc.add(new ShiftFinishRequested(finishReasonOf(answers)))}
            isProcessing={state.isFinishing}
            banner={
              <VornexNotification
                style={
                  new VornexNotificationStyle(
                    VornexNotificationSize.l,
                    VornexNotificationAppearance.warning,
                    l10n.courier_shift_earlyFinish_rescheduleNote,
                    'start',
                  )
                }
              />
            }
          />
        ) : null
      }
    />
  );
}

/**
 * Builds a form of two sections: the reason choice, and a text field that applies only while the
 * chosen option carries the tag. Both components are required, so choosing "Scooter problem" is
 * enough to confirm, while "Other" also needs text. The title doubles as the radio group's field
 * name.
 */
function earlyFinishForm(l10n: CourierLocalizations, remainingTaskCount: number): LocalFlowScreen {
  const title = l10n.courier_shift_earlyFinish_title(remainingTaskCount);
  // Uses the enum value as the option's code, which lets finishReasonOf() map the chosen option
  // back to the enum.
  const option = (code: FinishReasonCode, name: string, addTags: string[] = []) =>
    new RadioOption({ code, name, addTags });
  return new LocalFlowScreen({
    id: 'shift_early_finish',
    title,
    subtitle: l10n.courier_shift_earlyFinish_tellUs,
    confirmText: l10n.courier_shift_finish_finishShift,
    sections: [
      new LocalFlowSection({
        components: [
          new RadioGroupComponent({
            id: reasonTypeId,
            required: true,
            metadata: new RadioGroupMetadata({
              fieldName: title,
              options: [
                option(FinishReasonCode.rideTooFar, l10n.courier_shift_earlyFinish_reasonTooFar),
                option(FinishReasonCode.scooterProblem, l10n.courier_shift_earlyFinish_reasonScooterProblem),
                option(FinishReasonCode.personalEmergency, l10n.courier_shift_earlyFinish_reasonPersonalEmergency),
                option(FinishReasonCode.other, l10n.courier_shift_earlyFinish_reasonOther, [showReasonTag]),
              ],
            }),
          }),
        ],
      }),
      new LocalFlowSection({
        requiredTags: new Set([showReasonTag]),
        components: [
          new TextComponent({
            id: reasonTextId,
            required: true,
            metadata: new TextMetadata({ fieldName: l10n.courier_shift_earlyFinish_whatHappened }),
          }),
        ],
      }),
    ],
  });
}

/** The chosen reason; any value that is not one of the listed codes counts as other. The text goes as typed. */
function finishReasonOf(answers: ReadonlyMap<string, LocalFlowAnswer>): FinishReason {
  // Answers are a union of types, so each is checked before use. A chosen "Scooter problem" option
  // gives the scooterProblem code and no text; "Other" with ' flat tyre ' gives the other code and
  // that exact text.
  const chosen = answers.get(reasonTypeId);
  const value = chosen instanceof RadioOption ? chosen.code : '';
  // Searching the enum's values turns a plain string into a typed code without a cast.
  const code = Object.values(FinishReasonCode).find((member) => member === value) ?? FinishReasonCode.other;
  const text = answers.get(reasonTextId);
  // Text is attached to the other code alone, so an answer left in the map under the text id
  // cannot accompany a different reason.
  return new FinishReason(code, code === FinishReasonCode.other && typeof text === 'string' ? text : undefined);
}
