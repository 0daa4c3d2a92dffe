/*
 * Draws one delivery task as a tappable card and, when the parent asks for it, a row with a
 * directions button and a call button. The card holds no state of its own: the task and the flag
 * arrive as props, and each tap leaves through a callback, so the parent decides what opening,
 * navigating or calling means.
 */
import type { ReactNode } from 'react';
import { useCourierL10n } from '@/courier_core';
import {
  Assets,
  useAppColorScheme,
  useTextStyles,
  VornexButton,
  VornexButtonAppearance,
  VornexButtonSize,
  VornexButtonStyle,
  VornexButtonWidthBehavior,
  VornexCard,
} from '@/ui_kit';
import type { DeliveryTaskDto } from '../../../data/dto/delivery_task_dto';

export interface DeliveryTaskCardProps {
  readonly task: DeliveryTaskDto;
  /** The task is the active delivery: the field actions are offered. */
  readonly showActions: boolean;
  /**
   * This and onCall can fire only while showActions is true, because their buttons are not
   * rendered otherwise.
   */
  readonly onGetDirections: () => void;
  readonly onCall: () => void;
  /**
   * Fires for taps on the card outside the actions row; clicks inside that row are stopped before
   * they reach the card.
   */
  readonly onTap: () => void;
}

/** One task of the list: whom to meet and where, and for the active delivery the way there and the call. */
export function DeliveryTaskCard({
  task,
  showActions,
  onGetDirections,
  onCall,
  onTap,
}: DeliveryTaskCardProps): ReactNode {
  const l10n = useCourierL10n();
  const text = useAppColorScheme().common.text;
  const styles = useTextStyles();
  // The fallback applies to a missing name only: an empty recipientName passes `??` and is used
  // instead of clientName.
  const name = task.recipientName ?? task.clientName ?? '';
  return (
    <div className="delivery-task-card" data-testid="delivery_task_card" data-task-id={task.id}>
      <VornexCard onTap={onTap}>
        <span className="delivery-task-card__title" style={styles.body.lBold(text.basePrimary).toCss()}>
          {l10n.courier_deliveryTasks_meetName(name)}
        </span>
        <span className="delivery-task-card__address" style={styles.body.m(text.baseSecondary).toCss()}>
          {shortAddress(task)}
        </span>
        {showActions && (
          // The actions are the card's own: their taps must not also open the order.
          <div className="delivery-task-card__actions" onClick={(event) => event.stopPropagation()}>
            <div className="delivery-task-card__directions">
              <VornexButton
                style={
                  new VornexButtonStyle(
                    VornexButtonAppearance.primary,
                    VornexButtonSize.m,
                    VornexButtonWidthBehavior.expand,
                    l10n.courier_deliveryTasks_getDirections,
                    Assets.icons.locationStroke,
                    onGetDirections,
                    true,
                    false,
                  )
                }
              />
            </div>
            <div data-testid="delivery_task_call">
              <VornexButton
                style={
                  new VornexButtonStyle(
                    VornexButtonAppearance.secondary,
                    VornexButtonSize.m,
                    VornexButtonWidthBehavior.wrapContent,
                    undefined,
                    Assets.icons.callStroke,
                    onCall,
                    true,
                    false,
                  )
                }
              />
            </div>
          </div>
        )}
      </VornexCard>
    </div>
  );
}

/** The barangay and municipality; without either, the whole address. */
function shortAddress(task: DeliveryTaskDto): string {
  const address = task.address;
  // A task without an address gets an empty line, which also lets the code below read the address
  // fields without further checks.
  if (address === undefined) return '';
  // "Bel-Air" and "Makati" give "Bel-Air, Makati". With the barangay missing or empty the filter
  // leaves just "Makati", without a stray comma.
  const short = [address.barangay, address.municipality].filter((part) => part !== undefined && part !== '').join(', ');
  return short === '' ? address.formattedAddress : short;
}
