/*
 * Lets a test check where a screen wanted to go without any real navigation. The operations pass
 * through one private method that appends a string to a shared list, so the list holds the calls
 * in the order they were made.
 */
import type { DeliveryNavigation } from './delivery_navigation';

/** The one test stand-in for `DeliveryNavigation`: records each call as "operation" or "operation:taskId". */
export class FakeDeliveryNavigation implements DeliveryNavigation {
  /**
   * Entries are not cleared between calls, so a test that reuses an instance also sees the earlier
   * ones.
   */
  readonly calls: string[] = [];

  /**
   * Arrow properties keep `this` bound, so an operation still records when it is passed on as a
   * bare callback.
   */
  goHome = () => this.record('goHome');
  navigateBack = () => this.record('navigateBack');
  navigateToRoot = () => this.record('navigateToRoot');
  openOrderDetails = (taskId: string) => this.record('openOrderDetails', taskId);
  openCardRecipient = (taskId: string) => this.record('openCardRecipient', taskId);
  openCardActivation = (taskId: string) => this.record('openCardActivation', taskId);
  openReferral = (taskId: string) => this.record('openReferral', taskId);
  openRecipientPhoto = (taskId: string) => this.record('openRecipientPhoto', taskId);
  openRecipientCamera = (taskId: string) => this.record('openRecipientCamera', taskId);
  openReviewDelivery = (taskId: string) => this.record('openReviewDelivery', taskId);
  goToDeliveryConfirmed = (taskId: string) => this.record('goToDeliveryConfirmed', taskId);
  openCannotDeliver = (taskId: string) => this.record('openCannotDeliver', taskId);
  openProfile = () => this.record('openProfile');

  private record(operation: string, taskId?: string): void {
    // Only undefined drops the suffix: `openReferral('7')` gives "openReferral:7", and an empty
    // task id still leaves "openReferral:".
    this.calls.push(taskId === undefined ? operation : `${operation}:${taskId}`);
  }
}
