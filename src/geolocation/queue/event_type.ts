/** What a point reports; the texts are the wire and queue form. The tracker sends only the default. */
export const EventType = {
  courierDefaultGeo: 'COURIER_DEFAULT_GEO',
  courierOrderComplete: 'COURIER_ORDER_COMPLETE',
  courierOrderCancel: 'COURIER_ORDER_CANCEL',
} as const;

export type EventType = (typeof EventType)[keyof typeof EventType];

const known: readonly string[] = Object.values(EventType);

/** Any text that is not a known event reads as the default one. */
export function eventTypeFromApiString(text: string): EventType {
  return known.includes(text) ? (text as EventType) : EventType.courierDefaultGeo;
}
