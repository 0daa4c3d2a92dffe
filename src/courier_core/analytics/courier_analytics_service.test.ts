/*
 * Drives the analytics service through a table and checks what reaches a recording sender. Each
 * row gives the expected event name, a call on the service and the expected parameters; the single
 * parameterised test runs it with a fresh sender and service, so a row sees only its own event. A
 * new tracking method needs a row added by hand, since nothing ties the table to the class.
 */
import { describe, expect, it } from 'vitest';
import { RecordingAnalyticsSender } from '@/analytics/testing';
import { CourierAnalyticsService } from './courier_analytics_service';

/**
 * A row holds a function because the service it acts on is built inside the test.
 */
type Call = (service: CourierAnalyticsService) => void;
const card = { taskId: 42, cardType: 'Platinum', timeSlot: '10:00 - 12:00', positionInList: 3 };
/**
 * The numeric id 42 must arrive as the text '42', while the position stays the number 3.
 */
const cardParams = { task_id: '42', card_type: 'Platinum', time_slot: '10:00 - 12:00', position_in_list: 3 };
/**
 * Rows with further parameters spread this first, which keeps `task_id` leading in the order
 * check.
 */
const task = { task_id: '42' };

/**
 * `delivery_cancelled` has two rows: with a free text the third key is expected, without one it
 * must be absent.
 */
const cases: Array<[string, Call, Record<string, string | number>]> = [
  ['tasks_screen_viewed', (s) => s.trackTasksScreenViewed(5, 2), { tasks_today_count: 5, tasks_later_count: 2 }],
  ['tasks_tab_switched', (s) => s.trackTasksTabSwitched('later'), { tab: 'later' }],
  ['task_card_tapped', (s) => s.trackTaskCardTapped(card), cardParams],
  ['task_get_directions_tapped', (s) => s.trackTaskGetDirectionsTapped(card), cardParams],
  ['task_call_client_tapped', (s) => s.trackTaskCallClientTapped(42), task],
  ['order_details_viewed', (s) => s.trackOrderDetailsViewed(42), task],
  ['order_cannot_deliver_tapped', (s) => s.trackOrderCannotDeliverTapped(42), task],
  ['order_deliver_card_tapped', (s) => s.trackOrderDeliverCardTapped(42), task],
  ['order_call_client_tapped', (s) => s.trackOrderCallClientTapped(42), task],
  ['order_open_map_tapped', (s) => s.trackOrderOpenMapTapped(42), task],
  ['handoff_screen_viewed', (s) => s.trackHandoffScreenViewed(42), task],
  [
    'handoff_recipient_selected',
    (s) => s.trackHandoffRecipientSelected(42, 'relative'),
    { ...task, recipient_type: 'relative' },
  ],
  ['handoff_relation_selected', (s) => s.trackHandoffRelationSelected(42, 'spouse'), { ...task, relation: 'spouse' }],
  ['handoff_continue_tapped', (s) => s.trackHandoffContinueTapped(42), task],
  ['card_activation_screen_viewed', (s) => s.trackCardActivationScreenViewed(42), task],
  ['card_activation_skipped', (s) => s.trackCardActivationSkipped(42), task],
  ['card_activation_continued', (s) => s.trackCardActivationContinued(42), task],
  ['selfie_instructions_viewed', (s) => s.trackSelfieInstructionsViewed(42), task],
  ['selfie_instructions_continue_tapped', (s) => s.trackSelfieInstructionsContinueTapped(42), task],
  ['selfie_camera_opened', (s) => s.trackSelfieCameraOpened(42), task],
  ['selfie_photo_taken', (s) => s.trackSelfiePhotoTaken(42), task],
  ['selfie_photo_approved', (s) => s.trackSelfiePhotoApproved(42, 1), { ...task, retake_count: 1 }],
  ['selfie_photo_retaken', (s) => s.trackSelfiePhotoRetaken(42, 2), { ...task, retake_count: 2 }],
  ['delivery_confirmed', (s) => s.trackDeliveryConfirmed(42, 4), { ...task, deliveries_left_today: 4 }],
  ['delivery_back_to_tasks_tapped', (s) => s.trackDeliveryBackToTasksTapped(42), task],
  ['debrief_screen_viewed', (s) => s.trackDebriefScreenViewed(42), task],
  ['debrief_reason_selected', (s) => s.trackDebriefReasonSelected(42, 'not_home'), { ...task, reason: 'not_home' }],
  ['debrief_other_reason_entered', (s) => s.trackDebriefOtherReasonEntered(42), task],
  [
    'delivery_cancelled',
    (s) => s.trackDeliveryCancelled(42, 'other', 'gate locked'),
    { ...task, reason: 'other', other_reason_text: 'gate locked' },
  ],
  ['delivery_cancelled', (s) => s.trackDeliveryCancelled(42, ''), { ...task, reason: '' }],
];

describe('CourierAnalyticsService', () => {
  it.each(cases)('sends %s with its parameters in order', (name, call, params) => {
    const sender = new RecordingAnalyticsSender();
    call(new CourierAnalyticsService(sender));
    expect(sender.calls).toEqual([{ kind: 'send', name, params }]);
    // `toEqual` ignores key order and keys whose value is undefined, so the key lists are compared
    // as well; that would also catch an `other_reason_text` sent as undefined. The `kind` check
    // narrows the type, and a false result fails the comparison.
    const sent = sender.calls[0];
    expect(sent?.kind === 'send' && Object.keys(sent.params ?? {})).toEqual(Object.keys(params));
  });
});
