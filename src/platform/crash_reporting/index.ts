export type { CrashRecord, ICrashReporting } from './i_crash_reporting';
export type { CrashRedactor } from './in_memory_crash_reporting';
export { InMemoryCrashReporting } from './in_memory_crash_reporting';
