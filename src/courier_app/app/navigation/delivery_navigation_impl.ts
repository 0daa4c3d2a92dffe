import type { DeliveryNavigation } from '@/courier_delivery';
import { logger } from '@/log_service';
import type { NavigationParams, PageNavigator } from '@/platform/navigator';

/**
 * The delivery screens' way through the route table: each operation is one named navigation on the
 * calling page's navigator, neither awaited nor answered. Every operation that enters or leaves a
 * task first makes that task (or none) the log context's "task_id", so the target screen's log
 * lines and crash reports already carry it.
 */
export class DeliveryNavigationImpl {
  openOrderDetails(context: PageNavigator, taskId: string): void {
    this.pushTask(context, 'order-details', taskId);
  }

  openCardRecipient(context: PageNavigator, taskId: string): void {
    this.pushTask(context, 'card-recipient', taskId);
  }

  openCardActivation(context: PageNavigator, taskId: string): void {
    this.pushTask(context, 'card-activation', taskId);
  }

  openReferral(context: PageNavigator, taskId: string): void {
    this.pushTask(context, 'referral', taskId);
  }

  openRecipientPhoto(context: PageNavigator, taskId: string): void {
    this.pushTask(context, 'recipient-photo', taskId);
  }

  openRecipientCamera(context: PageNavigator, taskId: string): void {
    this.pushTask(context, 'recipient-camera', taskId);
  }

  openCannotDeliver(context: PageNavigator, taskId: string): void {
    this.pushTask(context, 'cannot-deliver', taskId);
  }

  /** Takes the calling screen's place (the camera's), so back from the review skips the camera. */
  openReviewDelivery(context: PageNavigator, taskId: string): void {
    this._setTaskContext(taskId);
    void context.replace('review-delivery', taskParams(taskId));
  }

  /** Home with the confirmation on top: the order's screens are gone. */
  goToDeliveryConfirmed(context: PageNavigator, taskId: string): void {
    this._setTaskContext(taskId);
    void context.go('delivery-confirmed', taskParams(taskId));
  }

  /** Leaves the delivery flow: home alone. */
  goHome(context: PageNavigator): void {
    this._setTaskContext('');
    void context.go('home');
  }

  /** Closes every screen above the first of the calling page's stack (home, inside the shell). */
  navigateToRoot(context: PageNavigator): void {
    this._setTaskContext('');
    context.popToFirst();
  }

  /** Closes the calling page's top screen when one is below it and it lets itself be closed. */
  navigateBack(context: PageNavigator): void {
    context.maybePop();
  }

  openProfile(context: PageNavigator): void {
    void context.push('courier_profile');
  }

  /** The operations as the delivery screens of one page call them, each on that page's navigator. */
  forPage(context: PageNavigator): DeliveryNavigation {
    return {
      goHome: () => this.goHome(context),
      navigateBack: () => this.navigateBack(context),
      navigateToRoot: () => this.navigateToRoot(context),
      openOrderDetails: (taskId) => this.openOrderDetails(context, taskId),
      openCardRecipient: (taskId) => this.openCardRecipient(context, taskId),
      openCardActivation: (taskId) => this.openCardActivation(context, taskId),
      openReferral: (taskId) => this.openReferral(context, taskId),
      openRecipientPhoto: (taskId) => this.openRecipientPhoto(context, taskId),
      openRecipientCamera: (taskId) => this.openRecipientCamera(context, taskId),
      openReviewDelivery: (taskId) => this.openReviewDelivery(context, taskId),
      goToDeliveryConfirmed: (taskId) => this.goToDeliveryConfirmed(context, taskId),
      openCannotDeliver: (taskId) => this.openCannotDeliver(context, taskId),
      openProfile: () => this.openProfile(context),
    };
  }

  private pushTask(context: PageNavigator, route: string, taskId: string): void {
    this._setTaskContext(taskId);
    void context.push(route, taskParams(taskId));
  }

  /** Not awaited: the navigation never waits for the log sinks. */
  private _setTaskContext(taskId: string): void {
    logger.updateContext({ data: { task_id: taskId } }).catch((error: unknown) => {
      // Safe to swallow: the log lines lose their task, the navigation goes on.
      logger.logError('DeliveryNavigationImpl: updating the log context failed', {
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
    });
  }
}

function taskParams(taskId: string): NavigationParams {
  return { pathParameters: { id: taskId } };
}
