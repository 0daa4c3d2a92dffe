/*
 * Turns steps of the delivery flow into named analytics events and hands them to the injected
 * sender. Events that need only a task id go through `sendForTask`, which puts the id first and
 * appends what the event adds; the two that describe a list card use `taskCardParams`, and the two
 * about the whole tasks screen call the sender directly. The class keeps no state besides the
 * sender, so calls are independent and their order is up to the caller.
 */
import type { AnalyticsParams, AnalyticsSender } from '@/analytics';

/** The courier's delivery-flow events. Parameters go into each map in the order listed. */
export class CourierAnalyticsService {
  constructor(private readonly sender: AnalyticsSender) {}

  trackTasksScreenViewed(tasksTodayCount: number, tasksLaterCount: number): void {
    // Counts go out as numbers, unlike task ids, which are turned into text.
    this.sender.send('tasks_screen_viewed', { tasks_today_count: tasksTodayCount, tasks_later_count: tasksLaterCount });
  }

  trackTasksTabSwitched(tab: 'today' | 'later'): void {
    // The shorthand makes the argument's name the event key, so renaming the argument would change
    // what is sent; `relation` and `reason` below work the same way.
    this.sender.send('tasks_tab_switched', { tab });
  }

  trackTaskCardTapped(card: TaskCardParams): void {
    this.sender.send('task_card_tapped', taskCardParams(card));
  }

  trackTaskGetDirectionsTapped(card: TaskCardParams): void {
    this.sender.send('task_get_directions_tapped', taskCardParams(card));
  }

  /**
   * Takes the id alone, not the card as the two methods above do, so this event carries no card
   * type, slot or position.
   */
  trackTaskCallClientTapped(taskId: TaskId): void {
    this.sendForTask('task_call_client_tapped', taskId);
  }

  trackOrderDetailsViewed(taskId: TaskId): void {
    this.sendForTask('order_details_viewed', taskId);
  }

  trackOrderCannotDeliverTapped(taskId: TaskId): void {
    this.sendForTask('order_cannot_deliver_tapped', taskId);
  }

  trackOrderDeliverCardTapped(taskId: TaskId): void {
    this.sendForTask('order_deliver_card_tapped', taskId);
  }

  trackOrderCallClientTapped(taskId: TaskId): void {
    this.sendForTask('order_call_client_tapped', taskId);
  }

  trackOrderOpenMapTapped(taskId: TaskId): void {
    this.sendForTask('order_open_map_tapped', taskId);
  }

  trackHandoffScreenViewed(taskId: TaskId): void {
    this.sendForTask('handoff_screen_viewed', taskId);
  }

  /** `recipientType` is the chosen option's id. */
  trackHandoffRecipientSelected(taskId: TaskId, recipientType: string): void {
    this.sendForTask('handoff_recipient_selected', taskId, { recipient_type: recipientType });
  }

  /** `relation` is the chosen option's id. */
  trackHandoffRelationSelected(taskId: TaskId, relation: string): void {
    this.sendForTask('handoff_relation_selected', taskId, { relation });
  }

  trackHandoffContinueTapped(taskId: TaskId): void {
    this.sendForTask('handoff_continue_tapped', taskId);
  }

  trackCardActivationScreenViewed(taskId: TaskId): void {
    this.sendForTask('card_activation_screen_viewed', taskId);
  }

  trackCardActivationSkipped(taskId: TaskId): void {
    this.sendForTask('card_activation_skipped', taskId);
  }

  trackCardActivationContinued(taskId: TaskId): void {
    this.sendForTask('card_activation_continued', taskId);
  }

  trackSelfieInstructionsViewed(taskId: TaskId): void {
    this.sendForTask('selfie_instructions_viewed', taskId);
  }

  trackSelfieInstructionsContinueTapped(taskId: TaskId): void {
    this.sendForTask('selfie_instructions_continue_tapped', taskId);
  }

  trackSelfieCameraOpened(taskId: TaskId): void {
    this.sendForTask('selfie_camera_opened', taskId);
  }

  trackSelfiePhotoTaken(taskId: TaskId): void {
    this.sendForTask('selfie_photo_taken', taskId);
  }

  /**
   * Sends the count as the caller gives it, as `trackSelfiePhotoRetaken` does; no retakes are
   * counted here.
   */
  trackSelfiePhotoApproved(taskId: TaskId, retakeCount: number): void {
    this.sendForTask('selfie_photo_approved', taskId, { retake_count: retakeCount });
  }

  trackSelfiePhotoRetaken(taskId: TaskId, retakeCount: number): void {
    this.sendForTask('selfie_photo_retaken', taskId, { retake_count: retakeCount });
  }

  trackDeliveryConfirmed(taskId: TaskId, deliveriesLeftToday: number): void {
    this.sendForTask('delivery_confirmed', taskId, { deliveries_left_today: deliveriesLeftToday });
  }

  trackDeliveryBackToTasksTapped(taskId: TaskId): void {
    this.sendForTask('delivery_back_to_tasks_tapped', taskId);
  }

  trackDebriefScreenViewed(taskId: TaskId): void {
    this.sendForTask('debrief_screen_viewed', taskId);
  }

  /** `reason` is the chosen reason's id. */
  trackDebriefReasonSelected(taskId: TaskId, reason: string): void {
    this.sendForTask('debrief_reason_selected', taskId, { reason });
  }

  trackDebriefOtherReasonEntered(taskId: TaskId): void {
    this.sendForTask('debrief_other_reason_entered', taskId);
  }

  /** `reason` may be empty; the other-reason text is sent only when given. */
  trackDeliveryCancelled(taskId: TaskId, reason: string, otherReasonText?: string): void {
    // When the text is undefined the spread adds nothing, so the key is missing instead of present
    // without a value. The test is for undefined alone, so a given text is sent whatever it
    // contains.
    this.sendForTask('delivery_cancelled', taskId, {
      reason,
      ...(otherReasonText === undefined ? {} : { other_reason_text: otherReasonText }),
    });
  }

  /**
   * `more` is spread last, so its keys follow `task_id`, and a `task_id` inside it would replace
   * the one set here. For example, id 42 with a `retake_count` of 1 gives `task_id` '42', then
   * `retake_count` 1.
   */
  private sendForTask(name: string, taskId: TaskId, more: AnalyticsParams = {}): void {
    this.sender.send(name, { task_id: String(taskId), ...more });
  }
}

/** A task id as the delivery screens hold it; always sent as text. */
export type TaskId = string | number;

/** A task card as the list shows it. */
export interface TaskCardParams {
  readonly taskId: TaskId;
  /** The card type's label. */
  readonly cardType: string;
  /** The time slot's label. */
  readonly timeSlot: string;
  /**
   * Sent as the caller numbers it; nothing here assumes whether the first card is 0 or 1.
   */
  readonly positionInList: number;
}

/**
 * Shared by the card tap and the directions tap, so both events keep the same shape. The order of
 * the literal is the order sent, so a new key goes where it should appear.
 */
function taskCardParams(card: TaskCardParams): AnalyticsParams {
  return {
    task_id: String(card.taskId),
    card_type: card.cardType,
    time_slot: card.timeSlot,
    position_in_list: card.positionInList,
  };
}
