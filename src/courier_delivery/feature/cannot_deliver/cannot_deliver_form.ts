/*
 * Describes the cancellation form as data for the local flow view, without rendering or validating
 * anything itself. The ids and the "other" code are exported because the screen and its bloc both
 * look answers up in the same map by them. Labels come from the localizations passed in, while the
 * option codes are fixed strings that travel on to analytics and the repository, so changing a
 * code changes what both receive.
 */
import type { CourierLocalizations } from '@/courier_core';
import { RadioGroupComponent, RadioGroupMetadata, RadioOption, TextComponent, TextMetadata } from '@/domain_flow_v2';
import { LocalFlowScreen, LocalFlowSection } from '@/local_flow';

/** The component ids the answers come back under. */
export const cannotDeliverReasonTypeId = 'reason_type';
export const cannotDeliverReasonTextId = 'reason_text';
/** The reason whose own words the courier types. */
export const otherReasonCode = 'other';
/**
 * Ties the two sections together: the "Other" option adds this tag and the text section requires
 * it. The text field is required too, yet for the other five reasons its section is absent, so it
 * doesn't hold the form back.
 */
const showReason = 'show_reason';

/** The "cannot_deliver" form: what happened, and for "Other" the courier's own words. */
export function buildCannotDeliverScreen(l10n: CourierLocalizations): LocalFlowScreen {
  // Tags default to none, so an option reveals no further section unless it names one.
  const option = (code: string, name: string, addTags: string[] = []) => new RadioOption({ code, name, addTags });
  return new LocalFlowScreen({
    id: 'cannot_deliver',
    title: l10n.courier_cannotDeliver_title,
    subtitle: l10n.courier_cannotDeliver_subtitle,
    confirmText: l10n.courier_cannotDeliver_cancelDelivery,
    sections: [
      new LocalFlowSection({
        components: [
          new RadioGroupComponent({
            id: cannotDeliverReasonTypeId,
            required: true,
            metadata: new RadioGroupMetadata({
              fieldName: l10n.courier_cannotDeliver_title,
              options: [
                option('cant_find_address', l10n.courier_cannotDeliver_reasonAddressNotFound),
                option('noone_around', l10n.courier_cannotDeliver_reasonNoOneAround),
                option('client_no_longer_wants_card', l10n.courier_cannotDeliver_reasonClientDeclined),
                option('unsafe_area', l10n.courier_cannotDeliver_reasonUnsafeArea),
                option('asked_to_reschedule', l10n.courier_cannotDeliver_reasonRescheduleRequested),
                option(otherReasonCode, l10n.courier_cannotDeliver_reasonOther, [showReason]),
              ],
            }),
          }),
        ],
      }),
      new LocalFlowSection({
        requiredTags: new Set([showReason]),
        components: [
          new TextComponent({
            id: cannotDeliverReasonTextId,
            required: true,
            metadata: new TextMetadata({ fieldName: l10n.courier_cannotDeliver_reason }),
          }),
        ],
      }),
    ],
  });
}
