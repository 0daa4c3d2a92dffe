import type { MouseEvent, ReactNode } from 'react';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/platform/bloc';
import {
  VornexButton,
  VornexButtonAppearance,
  VornexButtonSize,
  VornexButtonStyle,
  VornexButtonWidthBehavior,
  VornexHeader,
  VornexHeaderAlignment,
  VornexHeaderColor,
  VornexHeaderSize,
  VornexHeaderStyle,
} from '@/ui_kit';
import { LocalFlowBloc } from '../bloc/local_flow_bloc';
import { LocalFlowConfirmEvent } from '../bloc/local_flow_event';
import type { LocalFlowAnswer } from '../bloc/local_flow_state';
import { LocalFlowStateConfirmed } from '../bloc/local_flow_state';
import type { LocalFlowScreen } from '../domain/local_flow_screen';
import { LocalFlowComponentRenderer } from './local_flow_component_renderer';
import './local_flow_view.css';

export interface LocalFlowViewProps {
  /** The form to draw. The rules (tags, completeness) stay those of the form the view was first given. */
  readonly screen: LocalFlowScreen;
  /** Called once per confirmation, with the answers of the shown components by component id. */
  readonly onConfirmed: (answers: ReadonlyMap<string, LocalFlowAnswer>) => void;
  /** The owner is still busy with a confirmation: the button shows its loader and ignores taps. */
  readonly isProcessing: boolean;
  /** Drawn under the page header. */
  readonly banner?: ReactNode;
}

const pageHeader = new VornexHeaderStyle(
  VornexHeaderSize.xl,
  VornexHeaderColor.black,
  VornexHeaderAlignment.start,
  true,
);
const sectionHeader = new VornexHeaderStyle(
  VornexHeaderSize.m,
  VornexHeaderColor.black,
  VornexHeaderAlignment.start,
  true,
);
// A tap on one of these is the control's own; anywhere else on the form it removes the keyboard focus.
const controls =
  'input, textarea, select, button, a[href], label, [role="button"], [role="radio"], .local-flow__control';

/**
 * A short form: the page header, the banner, the sections whose required tags are all active, and a
 * confirm button once the form is complete. Owns its state machine from first render to unmount.
 */
export function LocalFlowView(props: LocalFlowViewProps): ReactNode {
  const { screen } = props;
  return (
    <BlocProvider create={() => new LocalFlowBloc(screen)}>
      <LocalFlowContent {...props} />
    </BlocProvider>
  );
}

function LocalFlowContent({ screen, onConfirmed, isProcessing, banner }: LocalFlowViewProps): ReactNode {
  const bloc = useBloc(LocalFlowBloc);
  const activeTags = useBlocSelector(LocalFlowBloc, (state) => state.activeTags);
  const canConfirm = useBlocSelector(LocalFlowBloc, (state) => state.isComplete && state.answers.size > 0);
  useBlocListener(LocalFlowBloc, (state) => {
    if (state instanceof LocalFlowStateConfirmed) onConfirmed(state.answers);
  });

  const dropFocus = (event: MouseEvent<HTMLDivElement>) => {
    if (!(event.target instanceof Element) || event.target.closest(controls) !== null) return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && event.currentTarget.contains(focused)) focused.blur();
  };

  return (
    <div className="local-flow" onClick={dropFocus}>
      <div className="local-flow__scroll">
        <VornexHeader style={pageHeader} title={screen.title} subtitle={screen.subtitle} />
        {banner !== undefined && banner !== null && <div className="local-flow__banner">{banner}</div>}
        {screen.sections.map(
          (section, index) =>
            section.isShownFor(activeTags) && (
              <div key={index} className="local-flow__section">
                {section.title !== undefined && <VornexHeader style={sectionHeader} title={section.title} />}
                <div className="local-flow__components">
                  {section.components.map((component) => (
                    <LocalFlowComponentRenderer key={component.id} component={component} />
                  ))}
                </div>
              </div>
            ),
        )}
      </div>
      {canConfirm && (
        <div className="local-flow__actions">
          <VornexButton
            style={
              new VornexButtonStyle(
                VornexButtonAppearance.primary,
                VornexButtonSize.l,
                VornexButtonWidthBehavior.expand,
                screen.confirmText,
                undefined,
                () => bloc.add(new LocalFlowConfirmEvent()),
                true,
                isProcessing,
              )
            }
          />
        </div>
      )}
    </div>
  );
}
