/*
 * Draws the top bar from data objects: title and actions arrive as instances of domain classes,
 * and small inner components pick the markup by class. The shadow is the bar's one piece of state.
 * Scrolls reach it from the enclosing observer, or from a listener on the parent element when
 * there is none; the predicate filters them, and `scrolledUnderAfter` turns each accepted one into
 * the next shadow state. Colours and text styles come from the theme hooks.
 */
import type { ReactNode } from 'react';
import type { RefObject } from 'react';
import { useEffect, useRef, useState } from 'react';
import type { VornexAppBarAction, VornexAppBarTitle } from '../../domain/app_bar/vornex_app_bar_items';
import {
  appBarSlotKey,
  VornexAppBarSlot,
  VornexAvatarAppBarAction,
  VornexIconAppBarAction,
  VornexTextAppBarTitle,
} from '../../domain/app_bar/vornex_app_bar_items';
import { Assets } from '../../gen/assets.gen';
import { ColorFilter } from '../../gen/svg_gen_image';
import { useAppColorScheme, useTextStyles } from '../../theme/vornex_theme_provider';
import { VornexAvatar } from '../avatar/vornex_avatar';
import type { ScrollNotificationPredicate, ScrollUpdateNotification } from './scroll_notification';
import { defaultScrollNotificationPredicate, scrolledUnderAfter } from './scroll_notification';
import type { ScrollPosition } from './scroll_notification_observer';
import { scrollNotificationOf, useScrollNotificationObserver } from './scroll_notification_observer';
import './vornex_app_bar.css';

export interface VornexAppBarProps {
  /**
   * Without it the title slot is left out, but the middle area stays in the row between arrow and
   * actions.
   */
  readonly title?: VornexAppBarTitle;
  /** When set, the back arrow shows and calls it. */
  readonly onNavigateBack?: () => void;
  /**
   * Drawn in the order given and keyed by position. An empty list is the same as none.
   */
  readonly actions?: readonly VornexAppBarAction[];
  /** Which scrolls may switch the shadow; by default only those of the nearest scrolling container. */
  readonly notificationPredicate?: ScrollNotificationPredicate;
}

/** The app bar's own height, below the status bar. */
export const vornexAppBarHeight = 56;

/**
 * The kit's 56 px top bar: back arrow, title and actions, with a soft shadow once the content of the
 * enclosing `ScrollNotificationObserver` has been scrolled under it.
 */
export function VornexAppBar({
  title,
  onNavigateBack,
  actions,
  notificationPredicate = defaultScrollNotificationPredicate,
}: VornexAppBarProps): ReactNode {
  const scheme = useAppColorScheme();
  const bar = useRef<HTMLElement>(null);
  // The predicate is a dependency of the effect inside: a function created anew on every render
  // makes the bar unsubscribe and subscribe again each time, so pass a stable one.
  const scrolledUnder = useScrolledUnder(notificationPredicate, bar);
  // Decides both the slot and the right padding: with actions the padding is 0, without them 20
  // px. The back arrow does the same on the left.
  const hasActions = actions !== undefined && actions.length > 0;
  return (
    <header
      ref={bar}
      className="vx-app-bar"
      style={{
        background: scheme.common.background.basePrimary,
        boxShadow: scrolledUnder ? `0px 2px 4px 0px ${scheme.common.effect.shadow}` : 'none',
      }}
    >
      <div className="vx-app-bar__inset">
        <div
          className="vx-app-bar__row"
          style={{ paddingLeft: onNavigateBack ? 0 : 20, paddingRight: hasActions ? 0 : 20 }}
        >
          {onNavigateBack !== undefined && (
            <div className="vx-app-bar__leading" data-testid={appBarSlotKey(VornexAppBarSlot.leading)}>
              <button
                type="button"
                aria-label="Back"
                className="vx-app-bar__icon-button"
                data-testid="navigate_back_button"
                onClick={() => onNavigateBack()}
              >
                {Assets.icons.arrowLeftStroke.svg({
                  width: 24,
                  height: 24,
                  colorFilter: ColorFilter.srcIn(scheme.component.button.flatBrand.icon),
                })}
              </button>
            </div>
          )}
          <div className="vx-app-bar__title">
            {title !== undefined && (
              <div
                data-testid={appBarSlotKey(VornexAppBarSlot.title)}
                style={{ display: 'flex', minWidth: 0, maxWidth: '100%' }}
              >
                <Title title={title} />
              </div>
            )}
          </div>
          {hasActions && (
            <div className="vx-app-bar__actions" data-testid={appBarSlotKey(VornexAppBarSlot.actions)}>
              {actions.map((action, i) => (
                <Action key={i} action={action} />
              ))}
            </div>
          )}
        </div>
      </div>
    </header>
  );
}

/**
 * Follows the nearest `ScrollNotificationObserver`; without one, the bar's own parent (the page
 * frame that holds the bar and the page body) stands in for it.
 */
function useScrolledUnder(predicate: ScrollNotificationPredicate, bar: RefObject<HTMLElement | null>): boolean {
  const observer = useScrollNotificationObserver();
  const [scrolledUnder, setScrolledUnder] = useState(false);
  // Runs after the header is in the DOM, so `bar.current` is set when the fallback asks for its
  // parent.
  useEffect(() => {
    const onNotification = (notification: ScrollUpdateNotification) => {
      // A rejected scroll leaves the shadow as it was; it does not switch it off.
      if (!predicate(notification)) return;
      // The updater form supplies the latest state, which horizontal scrolls hand back unchanged,
      // without making it a dependency that would resubscribe on each switch.
      setScrolledUnder((current) => scrolledUnderAfter(notification, current));
    };
    // The removal function returned by the observer becomes the effect's cleanup.
    if (observer !== null) return observer.addListener(onNotification);
    const frame = bar.current?.parentElement;
    if (frame === null || frame === undefined) return;
    // Belongs to this subscription. A container not seen before counts as having been at 0, 0, so
    // its first scroll is compared with that.
    const positions = new WeakMap<Element, ScrollPosition>();
    const onScroll = (event: Event) => {
      if (event.target instanceof HTMLElement) onNotification(scrollNotificationOf(event.target, frame, positions));
    };
    // Scroll events do not bubble: they are caught on their way down.
    frame.addEventListener('scroll', onScroll, { capture: true, passive: true });
    // `capture` must match the value used when adding, or the listener would stay attached;
    // `passive` plays no part in the match.
    return () => frame.removeEventListener('scroll', onScroll, { capture: true });
  }, [observer, predicate, bar]);
  return scrolledUnder;
}

/**
 * Other kinds of title render nothing, though their slot is still in the DOM. The hooks come
 * before that return because React needs them called in the same order on every render.
 */
function Title({ title }: { title: VornexAppBarTitle }): ReactNode {
  const scheme = useAppColorScheme();
  const t = useTextStyles();
  if (!(title instanceof VornexTextAppBarTitle)) return null;
  const ink = scheme.common.text.basePrimary;
  // Only an undefined subtitle selects the single, larger heading; otherwise a smaller heading
  // stands over the subtitle.
  if (title.subtitle === undefined) {
    return (
      <h1 className="vx-app-bar__line" style={{ ...t.heading.m(ink).toCss(), margin: 0, minWidth: 0 }}>
        {title.title}
      </h1>
    );
  }
  // In a flex row an item does not shrink below its content by default; `minWidth: 0` lifts that,
  // so a long title can give way to the arrow and actions.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        justifyContent: 'center',
        minWidth: 0,
      }}
    >
      <h1 className="vx-app-bar__line" style={{ ...t.heading.s(ink).toCss(), margin: 0, maxWidth: '100%' }}>
        {title.title}
      </h1>
      <div
        className="vx-app-bar__line"
        style={{ ...t.ui.s(scheme.common.upperground.neutralPrimary).toCss(), maxWidth: '100%' }}
      >
        {title.subtitle}
      </div>
    </div>
  );
}

/**
 * Picks the button by the action's class. `onTap` is called on the action at click time, so it
 * keeps its `this` and receives no event.
 */
function Action({ action }: { action: VornexAppBarAction }): ReactNode {
  const scheme = useAppColorScheme();
  if (action instanceof VornexIconAppBarAction) {
    return (
      <button type="button" className="vx-app-bar__icon-button" onClick={() => action.onTap()}>
        {action.icon.svg({
          width: 24,
          height: 24,
          colorFilter: ColorFilter.srcIn(scheme.common.upperground.brandPrimary),
        })}
      </button>
    );
  }
  if (action instanceof VornexAvatarAppBarAction) {
    return (
      <button type="button" className="vx-app-bar__avatar-button" onClick={() => action.onTap()}>
        <VornexAvatar style={action.avatar} />
      </button>
    );
  }
  // An unknown kind draws nothing but still counts in `hasActions`, so the slot exists and the
  // right padding is 0.
  return null;
}
