export type { IPreferences, PreferenceChanges, PreferenceValue } from './i_preferences';
export { preferenceReads } from './i_preferences';
export { InMemoryPreferences } from './in_memory_preferences';
export { IndexedDbPreferences } from './indexed_db_preferences';
export { PreferencesException } from './preferences_exception';
