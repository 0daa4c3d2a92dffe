import type { ReactNode } from 'react';
import type { LazyPages } from './lazy_pages';

export type Screen = () => ReactNode;
export type TaskScreen = (taskId: string) => ReactNode;

/** The screens of the home shell: the home gate, the delivery flow of a task, the shift's own pages. */
export interface HomeScreens {
  /** Around the shell's pages: what every page of it reads. */
  readonly shell: (branch: ReactNode) => ReactNode;
  readonly home: Screen;
  readonly orderDetails: TaskScreen;
  readonly cardRecipient: TaskScreen;
  readonly cardActivation: TaskScreen;
  readonly referral: TaskScreen;
  readonly recipientPhoto: TaskScreen;
  readonly recipientCamera: TaskScreen;
  readonly reviewDelivery: TaskScreen;
  readonly deliveryConfirmed: TaskScreen;
  readonly cannotDeliver: TaskScreen;
  readonly shiftGetReady: Screen;
  readonly shiftUpcomingDeliveries: Screen;
  readonly shiftFinishConfirmation: Screen;
  readonly shiftEarlyFinish: Screen;
  readonly courierProfile: Screen;
}

/** The place every page of the home shell is drawn in. */
export function ShellFrame({ children }: { children: ReactNode }): ReactNode {
  return (
    <div data-testid="home_shell" style={{ height: '100%' }}>
      {children}
    </div>
  );
}

/**
 * The home screens as the route table takes them, each drawn from `pages`, the chunk that holds
 * them, once it has come. The shell's frame comes with it too, so the branch waits inside it.
 */
export function lazyHomeScreens(pages: LazyPages<HomeScreens>): HomeScreens {
  return {
    shell: (branch) => pages.page((p) => p.shell(branch)),
    home: () => pages.page((p) => p.home()),
    orderDetails: (id) => pages.page((p) => p.orderDetails(id)),
    cardRecipient: (id) => pages.page((p) => p.cardRecipient(id)),
    cardActivation: (id) => pages.page((p) => p.cardActivation(id)),
    referral: (id) => pages.page((p) => p.referral(id)),
    recipientPhoto: (id) => pages.page((p) => p.recipientPhoto(id)),
    recipientCamera: (id) => pages.page((p) => p.recipientCamera(id)),
    reviewDelivery: (id) => pages.page((p) => p.reviewDelivery(id)),
    deliveryConfirmed: (id) => pages.page((p) => p.deliveryConfirmed(id)),
    cannotDeliver: (id) => pages.page((p) => p.cannotDeliver(id)),
    shiftGetReady: () => pages.page((p) => p.shiftGetReady()),
    shiftUpcomingDeliveries: () => pages.page((p) => p.shiftUpcomingDeliveries()),
    shiftFinishConfirmation: () => pages.page((p) => p.shiftFinishConfirmation()),
    shiftEarlyFinish: () => pages.page((p) => p.shiftEarlyFinish()),
    courierProfile: () => pages.page((p) => p.courierProfile()),
  };
}
