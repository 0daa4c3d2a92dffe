/*
 * Explains the tracking page's status line and badges in a bottom sheet. The content is a constant
 * table of titled sections, each with rows that pair a label with an explanation, and one
 * component draws it in table order. Badge labels go through the same VerdictBadge as the page's
 * entries, so both look alike. Nothing here reads the tracker, so a change to its statuses, badges
 * or thresholds has to be carried into the table by hand.
 */
import type { ReactNode } from 'react';
import type { SheetContext } from '@/ui_kit';
import { showVornexBottomSheet } from '@/ui_kit';
import type { BadgeColor } from '../../logic/geo_tracking_labels';
import { VerdictBadge } from './verdict_badge';

/**
 * The label, or its badge text, also serves as the row's React key, so it must be unique within
 * its section. The same label may return in another section, since keys are compared among
 * siblings. Section titles are keys as well and must differ from one another.
 */
interface LegendRow {
  /** Plain text, or a badge in the colour it names. */
  readonly label: string | { readonly badge: string; readonly color: BadgeColor };
  /**
   * Rendered as plain text, so characters such as the "<" in "variance < 0.15" can be written as
   * they are: React escapes them, and markup would show up literally.
   */
  readonly text: string;
}

/** The location port's operation that streams fine positions. */
const positionStreamOperation = 'watchPosition';

// Fixed texts: the numbers are those of the tracker's default configuration, not read from it.
const sections: readonly { readonly title: string; readonly rows: readonly LegendRow[] }[] = [
  {
    title: 'Status',
    rows: [
      { label: 'stopped', text: 'Tracker is not running.' },
      {
        label: 'starting',
        text: 'start() was called; foreground service is being set up. No GPS fixes yet.',
      },
      {
        label: 'running · motion=X · queue=N',
        text: 'Active and capturing fixes. "motion" is the current MotionState below; "queue" is the number of points saved locally but not yet uploaded.',
      },
      { label: 'failed: reason', text: 'An unrecoverable error occurred and the tracker halted.' },
    ],
  },
  {
    title: 'Motion state',
    rows: [
      {
        label: 'stationary',
        text: 'Accelerometer variance < 0.15 (m/s²)² for 30 s — device is still. The live GPS stream is stopped; a position is only sampled every 15 minutes (heartbeat). A coarse GPS subscription (50 m filter) remains active: if the device moves ≥ 50 m the tracker switches to moving without waiting for the accelerometer.',
      },
      {
        label: 'moving',
        text: `Accelerometer variance > 0.50 (m/s²)² sustained for 15 s (3 × 5 s windows) — device is moving. The live GPS stream (${positionStreamOperation}) is active.`,
      },
      {
        label: 'unknown',
        text: 'Cold-start phase (~10 s) right after the tracker starts, before enough accelerometer samples are collected. No GPS action is taken yet.',
      },
    ],
  },
  {
    title: 'Accel line',
    rows: [
      {
        label: 'var=X · stop<0.15 · start>0.50',
        text: 'Live accelerometer magnitude variance over the last 5 s (25 samples at 200 ms). Compare against the thresholds shown alongside: below 0.15 → stationary after 30 s; above 0.50 → moving after 15 s. Useful for tuning on older devices where sensor noise differs.',
      },
    ],
  },
  {
    title: 'Slot',
    rows: [
      {
        label: 'lat, lng (age) / —',
        text: 'The last sanity-checked GPS fix, persisted for one-shot location requests elsewhere in the app (e.g. markInProgress/complete). "—" means no fix has been accepted yet in this session.',
      },
    ],
  },
  {
    title: 'Entry badges',
    rows: [
      {
        label: { badge: 'accepted', color: 'green' },
        text: 'The position passed all 4 sanitizer checks (accuracy, age, drift-suspicion, grace-period).',
      },
      {
        label: { badge: 'rejected', color: 'red' },
        text: 'The sanitizer dropped the position — see the reason badge next to it.',
      },
      {
        label: { badge: 'queue', color: 'blue' },
        text: 'The distance/stationary filter saved this point to the local upload queue.',
      },
      {
        label: { badge: 'no-queue', color: 'grey' },
        text: 'The point was accepted but not saved to the queue (too close to the last saved point, or device stationary).',
      },
      {
        label: { badge: 'slot', color: 'teal' },
        text: 'This fix updated the last-observed slot (throttled — not every fix does).',
      },
      {
        label: { badge: 'no-slot', color: 'grey' },
        text: 'This fix did not update the slot (throttle interval not yet elapsed).',
      },
    ],
  },
  {
    title: 'Rejection reasons',
    rows: [
      {
        label: { badge: 'accuracyTooLow', color: 'orange' },
        text: 'position.accuracy exceeded the configured accuracy threshold.',
      },
      {
        label: { badge: 'tooOld', color: 'orange' },
        text: 'position.timestamp is older than the configured max age.',
      },
      {
        label: { badge: 'driftSuspicion', color: 'orange' },
        text: 'Low speed + poor accuracy while the device is stationary — likely GPS drift rather than movement.',
      },
      {
        label: { badge: 'gracePeriod', color: 'orange' },
        text: 'The fix arrived within the grace period right after the GPS stream resumed from stationary (chip is still warming up).',
      },
    ],
  },
];

/**
 * Takes no props and holds no state, so the sheet looks the same whatever the tracker is doing.
 * Some figures in the table depend on each other: 25 samples at 200 ms make the 5 s window, and
 * three such windows make the 15 s needed for "moving". Changing one means checking the rest.
 */
function LegendSheetContent(): ReactNode {
  // The type of the label decides how it is drawn: a string stands as text, an object becomes a
  // coloured badge. Titles are real headings, which lets a screen reader move between sections and
  // a test read their order.
  return (
    <div className="debug-geo__legend" data-testid="debug_geo_legend">
      {sections.map((section) => (
        <section key={section.title}>
          <h3 className="debug-geo__legend-title">{section.title}</h3>
          {section.rows.map((row) => (
            <div key={typeof row.label === 'string' ? row.label : row.label.badge} className="debug-geo__legend-row">
              <div className="debug-geo__legend-label">
                {typeof row.label === 'string' ? (
                  row.label
                ) : (
                  <VerdictBadge text={row.label.badge} color={row.label.color} />
                )}
              </div>
              <div className="debug-geo__legend-text">{row.text}</div>
            </div>
          ))}
        </section>
      ))}
    </div>
  );
}

/**
 * Needs nothing but a sheet context, no bloc or history, which is why the page can offer the
 * legend even where tracking history is absent. The caller has to obtain the context during
 * render, since it comes from a hook and the tap happens later.
 */
export function showLegendSheet(context: SheetContext): void {
  // The result is dropped on purpose: the legend returns no choice, so there is nothing to wait
  // for. Title and subtitle are handed to the sheet and are not part of the content element.
  void showVornexBottomSheet(() => <LegendSheetContent />, context, 'Legend', {
    subtitle: 'What the status line and entry badges mean',
  });
}
