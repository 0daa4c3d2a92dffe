/*
 * Shows the app bar in its states: empty, with titles, with a back arrow and actions, and next to
 * scrolling lists. The tap handlers append to one shared event list, which a demo prints joined by
 * commas, so the taps and their order can be read from the page. The three scrolling demos differ
 * in what surrounds the bar and the list: an observer with a vertical list, a plain frame, and an
 * observer with a sideways list.
 */
import type { ReactNode } from 'react';
import { useState } from 'react';
import {
  Assets,
  ScrollNotificationObserver,
  VornexAppBar,
  VornexAvatarAppBarAction,
  VornexAvatarAppearance,
  VornexAvatarSize,
  VornexAvatarTextStyle,
  VornexIconAppBarAction,
  VornexTextAppBarTitle,
} from '@/ui_kit';
import type { GallerySection } from '../gallery_section';
import { Demo } from '../gallery';

/**
 * Thirty rows, from `Delivery 1` to `Delivery 30`, are enough to overflow both framed lists: the
 * vertical padding alone takes 24 pixels a row, 720 in all, against frames of 300 and 200 pixels.
 * The texts are unique, so they also serve as React keys.
 */
const rows = Array.from({ length: 30 }, (_, i) => `Delivery ${i + 1}`);

/**
 * In the framed demos the list has to scroll and not the frame, so the column has a fixed height
 * and the list takes what the bar leaves, with its own overflow. In the sideways demo `flex:
 * 'none'` keeps each item at its natural width; otherwise the items could shrink before the row
 * overflows.
 */
function AppBarGallery(): ReactNode {
  // Kept in tap order for the whole section and never cleared while it stays mounted.
  const [events, setEvents] = useState<string[]>([]);
  // `log('back')` runs during the render and returns the handler that records the tap later. The
  // updater form appends to the latest list, so two taps before a redraw are both kept: back and
  // then profile prints `back,profile`.
  const log = (what: string) => () => setEvents((e) => [...e, what]);
  return (
    <>
      <Demo id="app-bar-empty" label="no back arrow, title or actions">
        <VornexAppBar />
      </Demo>
      <Demo id="app-bar-title" label="title only">
        <VornexAppBar title={new VornexTextAppBarTitle('Debug')} />
      </Demo>
      <Demo id="app-bar-back-subtitle" label="back arrow, title and subtitle">
        <VornexAppBar
          onNavigateBack={log('back')}
          title={new VornexTextAppBarTitle('Order details', 'Debit Card for Juan')}
        />
      </Demo>
      <Demo id="app-bar-long" label="long title between back arrow and actions">
        <VornexAppBar
          onNavigateBack={log('back')}
          title={new VornexTextAppBarTitle('A very long title that cannot fit between the back arrow and the actions')}
          actions={[
            new VornexIconAppBarAction(Assets.icons.logoutStroke, log('logout')),
            new VornexAvatarAppBarAction(
              new VornexAvatarTextStyle(VornexAvatarSize.s, VornexAvatarAppearance.primary, 'Juan'),
              log('profile'),
            ),
          ]}
        />
      </Demo>
      <Demo id="app-bar-events" label="taps">
        <span data-testid="app-bar-events" style={{ padding: '0 20px' }}>
          {events.join(',')}
        </span>
      </Demo>
      <Demo id="app-bar-scroll" label="shadow once the list below is scrolled">
        <ScrollNotificationObserver>
          <div style={{ display: 'flex', flexDirection: 'column', height: 300, border: '1px solid #e3e3e3' }}>
            <VornexAppBar title={new VornexTextAppBarTitle('Deliveries')} />
            <div data-testid="app-bar-scroll-list" style={{ flex: 1, overflowY: 'auto' }}>
              {rows.map((r) => (
                <div key={r} style={{ padding: '12px 20px' }}>
                  {r}
                </div>
              ))}
            </div>
          </div>
        </ScrollNotificationObserver>
      </Demo>
      <Demo id="app-bar-frame" label="in a page frame without an observer: the frame's own list drives the shadow">
        <div style={{ display: 'flex', flexDirection: 'column', height: 200, border: '1px solid #e3e3e3' }}>
          <VornexAppBar title={new VornexTextAppBarTitle('Profile')} />
          <div data-testid="app-bar-frame-list" style={{ flex: 1, overflowY: 'auto' }}>
            {rows.map((r) => (
              <div key={r} style={{ padding: '12px 20px' }}>
                {r}
              </div>
            ))}
          </div>
        </div>
      </Demo>
      <Demo id="app-bar-horizontal" label="a sideways scroll never switches the shadow">
        <ScrollNotificationObserver>
          <VornexAppBar title={new VornexTextAppBarTitle('Filters')} />
          <div
            data-testid="app-bar-horizontal-list"
            style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: '8px 20px' }}
          >
            {rows.map((r) => (
              <span key={r} style={{ flex: 'none', padding: 8, background: '#f4f4f3' }}>
                {r}
              </span>
            ))}
          </div>
        </ScrollNotificationObserver>
      </Demo>
    </>
  );
}

export const appBarSection: GallerySection = { id: 'app-bar', title: 'App bar', Component: AppBarGallery };
