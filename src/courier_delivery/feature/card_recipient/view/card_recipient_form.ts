/*
 * Builds the description of a form with two questions: who received the card and, for someone
 * else, how that person relates to the client. It only assembles data from the names and localized
 * texts. The options carry the codes of the domain types, and the answers come back as those codes
 * under the two exported ids. The second section is linked to the first by a tag that the
 * someone-else option adds and the section requires.
 */
import type { CourierLocalizations } from '@/courier_core';
import { RadioGroupComponent, RadioGroupMetadata, RadioOption } from '@/domain_flow_v2';
import { LocalFlowScreen, LocalFlowSection } from '@/local_flow';
import { CardRecipientType } from '../../../domain/entity/card_recipient_type';
import { CardRelationType } from '../../../domain/entity/card_relation_type';

/** The component ids the answers come back under. */
export const recipientTypeId = 'recipient_type';
export const relationTypeId = 'relation_type';
/** The tag the someone-else option turns on; the relation question shows only with it. */
const showRelations = 'show_relations';

/**
 * The "card_recipient" form for the task's names: the client (by name when known), the contact
 * person when that is someone other than the client, or someone else with their relation.
 */
export function buildCardRecipientScreen(
  l10n: CourierLocalizations,
  clientName: string | undefined,
  recipientName: string | undefined,
): LocalFlowScreen {
  // Trimming makes a name of spaces only count as missing, just like an undefined one.
  const client = clientName?.trim() ?? '';
  const recipient = recipientName?.trim() ?? '';
  // Both names must be present and differ beyond case and outer spaces. "Ramon Bautista" and "
  // ramon BAUTISTA " are the same person, so no contact person is offered.
  const hasContactPerson = client !== '' && recipient !== '' && client.toLowerCase() !== recipient.toLowerCase();
  // The fallback label uses || because a blank name is an empty string here, which ?? would let
  // through.
  const recipientOptions = [
    new RadioOption({ code: CardRecipientType.client.receiverCode, name: client || l10n.courier_cardRecipient_client }),
    ...(hasContactPerson
      ? [new RadioOption({ code: CardRecipientType.contactPerson.receiverCode, name: recipient })]
      : []),
    new RadioOption({
      code: CardRecipientType.someoneElse.receiverCode,
      name: l10n.courier_cardRecipient_someoneElse,
      addTags: [showRelations],
    }),
  ];
  // Each value of CardRelationType needs an entry: the options below are made from the full list
  // of values, and one without an entry would get an empty label.
  const relationNames = new Map([
    [CardRelationType.relative, l10n.courier_cardRecipient_relative],
    [CardRelationType.friend, l10n.courier_cardRecipient_friend],
    [CardRelationType.neighbour, l10n.courier_cardRecipient_neighbour],
  ]);
  // Both questions are required, but the relation section applies only while its tag is on, so the
  // client can be confirmed without a relation.
  return new LocalFlowScreen({
    id: 'card_recipient',
    title: l10n.courier_cardRecipient_title,
    confirmText: l10n.courier_cardRecipient_continue,
    sections: [
      new LocalFlowSection({
        components: [
          new RadioGroupComponent({
            id: recipientTypeId,
            required: true,
            metadata: new RadioGroupMetadata({
              fieldName: l10n.courier_cardRecipient_title,
              options: recipientOptions,
            }),
          }),
        ],
      }),
      new LocalFlowSection({
        title: l10n.courier_cardRecipient_relationsWithClient,
        requiredTags: new Set([showRelations]),
        components: [
          new RadioGroupComponent({
            id: relationTypeId,
            required: true,
            metadata: new RadioGroupMetadata({
              fieldName: l10n.courier_cardRecipient_relationsWithClient,
              options: CardRelationType.values.map(
                (relation) => new RadioOption({ code: relation.relationCode, name: relationNames.get(relation) ?? '' }),
              ),
            }),
          }),
        ],
      }),
    ],
  });
}
