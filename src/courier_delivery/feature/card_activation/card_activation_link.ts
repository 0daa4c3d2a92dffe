import { DeliveryCardType } from '../../domain/entity/delivery_card_type';

/**
 * The card-activation page of the company's web app for the card type, as the QR code carries it:
 * `webAddress` (scheme and host, a build setting) followed by the path and query, exactly as written.
 * Nothing of the task or the client is in it.
 */
export function cardActivationLink(webAddress: string, cardType: DeliveryCardType | undefined): string {
  const accountType = cardType === DeliveryCardType.debitCard ? 'RURAL_CHECKING' : 'CREDIT_LINE';
  return `${webAddress.replace(/\/+$/, '')}/product?utm=push&templateName=alerts_push_sms&accountType=${accountType}`;
}
