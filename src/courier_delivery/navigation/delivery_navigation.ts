import { createContext, useContext } from 'react';

/**
 * How delivery screens move through the delivery flow without naming routes; the app shell
 * implements it and provides it with `DeliveryNavigationContext`. Every operation with a task id
 * also makes that task the current one of the log context.
 */
export interface DeliveryNavigation {
  /** Leaves the delivery flow: home becomes the only screen on the stack. */
  goHome(): void;
  /** Closes the current screen when there is one below it; does nothing otherwise. */
  navigateBack(): void;
  /** Closes every screen above the first one of the stack. */
  navigateToRoot(): void;
  openOrderDetails(taskId: string): void;
  openCardRecipient(taskId: string): void;
  openCardActivation(taskId: string): void;
  openReferral(taskId: string): void;
  openRecipientPhoto(taskId: string): void;
  openRecipientCamera(taskId: string): void;
  /** Replaces the current screen (the camera), so going back from the review does not return to it. */
  openReviewDelivery(taskId: string): void;
  /** Shows delivery confirmed with home as the only screen below it. */
  goToDeliveryConfirmed(taskId: string): void;
  openCannotDeliver(taskId: string): void;
  openProfile(): void;
}

export const DeliveryNavigationContext = createContext<DeliveryNavigation | undefined>(undefined);

/** The delivery navigation the app shell provided. Its absence is a programming error. */
export function useDeliveryNavigation(): DeliveryNavigation {
  const navigation = useContext(DeliveryNavigationContext);
  if (navigation === undefined) throw new TypeError('DeliveryNavigation: none is provided above this screen');
  return navigation;
}
