import type { StackNavigator } from './stack_navigator';

/** A page on a navigator's stack, as observers see it. */
export interface NavigatorPage {
  readonly key: string;
  /** The navigator that holds the page; its `currentState` is the state of the page shown on screen. */
  readonly navigator: StackNavigator;
}

/** Told when the top-most page of the root stack changes; never told about the branch's own pages. */
export interface NavigatorObserver {
  didChangeTop(top: NavigatorPage, previousTop: NavigatorPage | undefined): void;
}
