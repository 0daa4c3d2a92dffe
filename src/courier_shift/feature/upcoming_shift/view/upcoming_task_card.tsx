/*
 * Renders one task preview as a card with a label for its item type and, below it, the area line
 * if there is one.
 */
import type { ReactNode } from 'react';
import type { CourierLocalizations } from '@/courier_core';
import { useCourierL10n } from '@/courier_core';
import { useAppColorScheme, useTextStyles, VornexCard } from '@/ui_kit';
import type { ShiftTaskPreview } from '../../../domain/entity/shift';
import { ShiftItemType } from '../../../domain/entity/shift';

/** One delivery of the next shift: the card it brings and, when known, its area. */
export function UpcomingTaskCard({ task }: { readonly task: ShiftTaskPreview }): ReactNode {
  const l10n = useCourierL10n();
  const text = useAppColorScheme().common.text;
  const t = useTextStyles();
  // Empty parts are dropped before joining, so no stray comma appears: "Poblacion" and "Makati"
  // give "Poblacion, Makati", an empty barangay with "Taguig" gives "Taguig", and two empty parts
  // give an empty text, for which the second paragraph is left out.
  const area = [task.address.barangay, task.address.municipality].filter((part) => part !== '').join(', ');
  return (
    <VornexCard>
      <p style={{ ...t.body.lBold(text.basePrimary).toCss(), margin: 0 }}>{itemTypeLabel(task.itemType, l10n)}</p>
      {area !== '' && <p style={{ ...t.body.m(text.baseSecondary).toCss(), margin: '4px 0 0' }}>{area}</p>}
    </VornexCard>
  );
}

/** The same labels as the delivery screens give a card type. */
function itemTypeLabel(itemType: ShiftItemType, l10n: CourierLocalizations): string {
  // There is no default branch, so under strict checks a new item type fails to compile until it
  // gets a label.
  switch (itemType) {
    case ShiftItemType.debitCard:
      return l10n.courier_orderDetails_debitCard;
    case ShiftItemType.accessCard:
      return l10n.courier_orderDetails_accessCard;
    // An unrecognised type still gets a card, with the general label.
    case ShiftItemType.unknown:
      return l10n.courier_orderDetails_card;
  }
}
