/*
 * Turns analytics calls into single info lines of the log and sends them nowhere else. An absent
 * map is printed as null, which keeps it apart from an empty one, printed as {}.
 */
import { logger } from '@/log_service';
import {
  type AnalyticsParams,
  type AnalyticsSender,
  type AnalyticsUserProperties,
  clearContextOf,
} from './analytics_sender';

/** Writes events and context changes through the logger, in every flavour. */
export class ConsoleSender implements AnalyticsSender {
  send(name: string, params?: AnalyticsParams): void {
    logger.logInfo(`ANALYTICS EVENT: ${name}(${params === undefined ? 'null' : mapText(params)})`);
  }

  async updateContext(userId: string, sessionId?: string, userProperties?: AnalyticsUserProperties): Promise<void> {
    const properties = userProperties === undefined ? 'null' : mapText(userProperties);
    logger.logInfo(
      `ANALYTICS CONTEXT: userId=${userId}, sessionId=${sessionId ?? 'null'}, userProperties=${properties}`,
    );
  }

  clearContext(): Promise<void> {
    return clearContextOf(this);
  }
}

/** "{key: value, other: 2}", entries in insertion order. */
function mapText(map: Readonly<Record<string, string | number>>): string {
  // Values lose their type here: `{ task_id: '42' }` and `{ task_id: 42 }` both give {task_id:
  // 42}.
  return `{${Object.entries(map)
    .map(([key, value]) => `${key}: ${value}`)
    .join(', ')}}`;
}
