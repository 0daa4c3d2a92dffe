export { collectWatch } from './watch_collector';
export type { RecordedCall } from './recording_sqlite_driver';
export { RecordingSqliteDriver } from './recording_sqlite_driver';
