/*
 * Shows the live state of the background tracker, its last observed position and its recorded
 * fixes, and lets a developer copy, clear or reload them. The outer component decides whether a
 * history exists at all and, if so, creates the bloc and asks for the first load. From then on
 * data flows one way: the bloc's state picks a loader, a retry view or the loaded view, and taps
 * go back to the bloc as events. Copying and opening the map bypass the bloc and use the services
 * directly.
 */
import type { ReactNode } from 'react';
import type { GeoHistoryEntry, LocationPoint, TrackerStatus } from '@/geolocation';
import { logger } from '@/log_service';
import { BlocProvider, useBloc, useBlocSelector } from '@/platform/bloc';
import {
  Assets,
  ColorFilter,
  KitStatusPlaceholder,
  showTopOverlay,
  useSheetContext,
  VornexIconAppBarAction,
} from '@/ui_kit';
import { GeoTrackingDebugBloc } from '../../logic/geo_tracking_debug/geo_tracking_debug_bloc';
import {
  GeoTrackingDebugClearRequested,
  GeoTrackingDebugLoadRequested,
} from '../../logic/geo_tracking_debug/geo_tracking_debug_event';
import {
  GeoTrackingDebugError,
  GeoTrackingDebugLoaded,
  GeoTrackingDebugLoading,
} from '../../logic/geo_tracking_debug/geo_tracking_debug_state';
import {
  accelLabel,
  accuracyLabel,
  ageLabel,
  coordinatesLabel,
  historyJson,
  slotLabel,
  statusLabel,
  timeLabel,
  verdictBadges,
} from '../../logic/geo_tracking_labels';
import { CentredLoader, DebugPage } from '../debug_page';
import { useDebugServices } from '../debug_scope';
import { useIsShown } from '../use_is_shown';
import { showLegendSheet } from './legend_sheet';
import { VerdictBadge } from './verdict_badge';
import './geo_tracking_debug.css';

/**
 * The background tracker as it works: its status, the last observed position and the recent fixes
 * with the filters' verdicts. Builds without a geo history show a notice instead.
 */
export function GeoTrackingDebugScreen(): ReactNode {
  // Both hooks run before the branch on the repository below, because React needs the same hooks
  // in the same order on each render.
  const { geoHistoryRepository, locationTrackerService, geolocationRepository } = useDebugServices();
  const sheetContext = useSheetContext();
  // Built ahead of the branch so that the legend can be opened from either form of the page.
  const actions = [
    new VornexIconAppBarAction(Assets.icons.informationCircleStroke, () => showLegendSheet(sheetContext)),
  ];
  if (geoHistoryRepository === undefined) {
    return (
      <DebugPage title="Geolocation: tracking" actions={actions} testId="debug_geo_tracking_screen">
        <p className="debug-geo__notice">
          Debug history is not available in this build.
          <br />
          History is only recorded in non-production flavors.
        </p>
      </DebugPage>
    );
  }
  return (
    <DebugPage title="Geolocation: tracking" actions={actions} testId="debug_geo_tracking_screen">
      <BlocProvider
        create={() => {
          const bloc = new GeoTrackingDebugBloc(geoHistoryRepository, locationTrackerService, geolocationRepository);
          // The view itself asks for a load just from its Refresh and retry buttons, so the first
          // one has to be added here.
          bloc.add(new GeoTrackingDebugLoadRequested());
          return bloc;
        }}
      >
        <GeoTrackingDebugView />
      </BlocProvider>
    </DebugPage>
  );
}

function GeoTrackingDebugView(): ReactNode {
  const bloc = useBloc(GeoTrackingDebugBloc);
  // Selecting the whole state makes this view follow any new state, such as a reported entry or a
  // tracker status.
  const state = useBlocSelector(GeoTrackingDebugBloc, (s) => s);
  if (state instanceof GeoTrackingDebugLoading) return <CentredLoader />;
  // Retrying sends the same event as the first load, so there is no separate recovery path to keep
  // in step.
  if (state instanceof GeoTrackingDebugError) {
    return (
      <div className="debug-page__centre">
        <KitStatusPlaceholder onTap={() => bloc.add(new GeoTrackingDebugLoadRequested())} />
      </div>
    );
  }
  if (state instanceof GeoTrackingDebugLoaded) return <LoadedView state={state} />;
  return null;
}

function LoadedView({ state }: { state: GeoTrackingDebugLoaded }): ReactNode {
  const { clipboard, clock } = useDebugServices();
  const bloc = useBloc(GeoTrackingDebugBloc);
  const isShown = useIsShown();
  // Read once per render and handed down, so the slot and all entries are aged against the same
  // instant. The ages move on when the view renders again, not by a timer of their own.
  const now = clock.now();
  const { entries } = state;
  // Works on the entries of the render in which it was tapped: if a fix arrives while the
  // clipboard is being written, the message still counts what was copied.
  const copyAsJson = async () => {
    try {
      await clipboard.writeText(historyJson(entries));
    } catch (error) {
      // A browser refuses the clipboard without a recent tap or focus; the developer may try again.
      logger.logWarning(`GeoTrackingDebugScreen: copying the history failed: ${String(error)}`);
      // The write is asynchronous and the page may have been left meanwhile, so the ref is read
      // after the wait; a value taken before it could put a message over another page.
      if (isShown.current) showTopOverlay('Failed to copy');
      return;
    }
    if (isShown.current) showTopOverlay(`Copied ${entries.length} entries to clipboard`);
  };
  // Entries come newest first, so tiles are keyed by distance from the end: with three entries the
  // keys are 3, 2, 1, and a fourth in front gets 4 while the others keep theirs. Keying by plain
  // index would pass each tile's element on to a different entry. Copy and Clear are disabled on
  // an empty list, but Refresh stays usable.
  return (
    <div className="debug-geo__loaded">
      <StatusHeader status={state.trackerStatus} slot={state.lastObserved} now={now} />
      <div className="debug-geo__actions">
        <span className="debug-geo__count">
          Entries: <b>{entries.length}</b>
        </span>
        <IconButton label="JSON to clipboard" isEnabled={entries.length > 0} onTap={() => void copyAsJson()}>
          <CopyIcon />
        </IconButton>
        <IconButton
          label="Clear"
          isEnabled={entries.length > 0}
          onTap={() => bloc.add(new GeoTrackingDebugClearRequested())}
        >
          {Assets.icons.deleteStroke.svg({ width: 24, height: 24, colorFilter: ColorFilter.srcIn('currentColor') })}
        </IconButton>
        <IconButton label="Refresh" isEnabled onTap={() => bloc.add(new GeoTrackingDebugLoadRequested())}>
          {Assets.icons.arrowReloadHorizontalStroke.svg({
            width: 24,
            height: 24,
            colorFilter: ColorFilter.srcIn('currentColor'),
          })}
        </IconButton>
      </div>
      {entries.length === 0 ? (
        <div className="debug-geo__empty">
          History is empty. The tracker has not recorded any points in this session.
        </div>
      ) : (
        <div>
          {entries.map((entry, i) => (
            <EntryTile key={entries.length - i} entry={entry} now={now} />
          ))}
        </div>
      )}
    </div>
  );
}

function StatusHeader({
  status,
  slot,
  now,
}: {
  status: TrackerStatus;
  slot: LocationPoint | undefined;
  now: number;
}): ReactNode {
  // Undefined when the status has no accelerometer figures to show; the line is then left out
  // instead of showing an empty value.
  const accel = accelLabel(status);
  return (
    <div className="debug-geo__status" data-testid="debug_geo_status">
      <StatusLine label="Status" value={statusLabel(status)} />
      {accel !== undefined && <StatusLine label="Accel" value={accel} />}
      <StatusLine label="Slot" value={slotLabel(now, slot)} />
    </div>
  );
}

function StatusLine({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <div>
      <span className="debug-geo__label">{label}</span>: {value}
    </div>
  );
}

/**
 * Badges are keyed by their text, so verdictBadges must not give two badges with the same text for
 * one entry.
 */
function EntryTile({ entry, now }: { entry: GeoHistoryEntry; now: number }): ReactNode {
  const { launcher } = useDebugServices();
  const { point } = entry;
  // Formatted once and used twice, in the tile and as the label of the map point, so the marker
  // can be matched to its entry.
  const time = timeLabel(point.capturedAt);
  return (
    <div className="debug-geo__entry" data-testid="debug_geo_entry">
      <div className="debug-geo__entry-text">
        <span className="debug-geo__entry-title">{coordinatesLabel(point)}</span>
        <span className="debug-geo__entry-line">
          {time} · {ageLabel(now, point.capturedAt)}
        </span>
        <span className="debug-geo__entry-line">{accuracyLabel(entry)}</span>
        <span className="debug-geo__badges">
          {verdictBadges(entry).map((badge) => (
            <VerdictBadge key={badge.text} text={badge.text} color={badge.color} />
          ))}
        </span>
      </div>
      <IconButton
        label="Open on map"
        isEnabled
        onTap={() => void launcher.openMapPoint(point.latitude, point.longitude, { label: time })}
      >
        {Assets.icons.locationStroke.svg({ width: 24, height: 24, colorFilter: ColorFilter.srcIn('currentColor') })}
      </IconButton>
    </div>
  );
}

/**
 * The children are bare icons, so the label serves both as the tooltip and as the accessible name,
 * by which the tests find the button too.
 */
function IconButton({
  label,
  isEnabled,
  onTap,
  children,
}: {
  label: string;
  isEnabled: boolean;
  onTap: () => void;
  children: ReactNode;
}): ReactNode {
  // The type is explicit because a button inside a form submits it by default. When disabled, the
  // browser suppresses the click, so onTap needs no check of its own.
  return (
    <button
      type="button"
      className="debug-icon-button"
      title={label}
      aria-label={label}
      disabled={!isEnabled}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

/** Two overlapping sheets. */
function CopyIcon(): ReactNode {
  // Strokes take the button's text colour through currentColor, like the asset icons beside it,
  // and the drawing is hidden from screen readers because the button already has a name.
  return (
    <svg
      width="24"
      height="24"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.5"
      aria-hidden="true"
    >
      <rect x="8.75" y="8.75" width="11.5" height="11.5" rx="2" />
      <path d="M15.25 5.5V5.25a1.5 1.5 0 0 0-1.5-1.5h-8.5a1.5 1.5 0 0 0-1.5 1.5v8.5a1.5 1.5 0 0 0 1.5 1.5h.25" />
    </svg>
  );
}
