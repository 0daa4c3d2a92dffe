export type { RecordedLogEntry } from './recording_log_delegate';
export { RecordingLogDelegate } from './recording_log_delegate';
