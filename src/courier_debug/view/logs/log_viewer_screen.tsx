import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import type { ConsoleLogEntry } from '@/log_service';
import { VornexNotificationAppearance } from '@/ui_kit';
import { CentredNotice, DebugPage, ScrollBody } from '../debug_page';
import { useDebugServices } from '../debug_scope';
import './log_viewer_screen.css';

/**
 * The console logger's in-memory history (its last 1000 entries), newest first, following new
 * entries while it is shown. The history is kept with this worker's secrets already masked.
 */
export function LogViewerScreen(): ReactNode {
  const { consoleLogger } = useDebugServices();
  const [entries, setEntries] = useState(() => newestFirst(consoleLogger.history));
  useEffect(() => {
    // Read again on subscribing: entries may have come between the first render and now.
    setEntries(newestFirst(consoleLogger.history));
    return consoleLogger.listen(() => setEntries(newestFirst(consoleLogger.history)));
  }, [consoleLogger]);
  return (
    <DebugPage title="Logs" testId="debug_logs_screen">
      {entries.length === 0 ? (
        <CentredNotice appearance={VornexNotificationAppearance.info} text="Nothing has been logged yet" />
      ) : (
        <ScrollBody>
          {entries.map((entry, i) => (
            <LogEntryView key={entries.length - i} entry={entry} />
          ))}
        </ScrollBody>
      )}
    </DebugPage>
  );
}

function newestFirst(history: readonly ConsoleLogEntry[]): ConsoleLogEntry[] {
  return [...history].reverse();
}

function LogEntryView({ entry }: { entry: ConsoleLogEntry }): ReactNode {
  return (
    <article className="debug-log" data-testid="debug_log_entry">
      <div className="debug-log__head">
        <span className={`debug-log__level debug-log__level--${entry.level}`}>{entry.level}</span>
        <time dateTime={entry.time.toISOString()}>{clockTime(entry.time)}</time>
      </div>
      <p className="debug-log__text">{entry.message}</p>
      {entry.error !== undefined && <p className="debug-log__text">{describeValue(entry.error)}</p>}
      {entry.stackTrace !== undefined && entry.stackTrace !== '' && (
        <pre className="debug-log__stack">{entry.stackTrace}</pre>
      )}
    </article>
  );
}

/** "HH:mm:ss.SSS" in the device's time. */
function clockTime(time: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const ms = String(time.getMilliseconds()).padStart(3, '0');
  return `${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}.${ms}`;
}

/** A failure by its name and message; any other value as text, or as JSON when it is a structure. */
function describeValue(value: unknown): string {
  if (value instanceof Error || typeof value !== 'object' || value === null) return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}
