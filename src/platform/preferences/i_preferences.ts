/** A value the preferences store keeps. */
export type PreferenceValue = string | number | boolean | readonly string[];

/** Changes for `update`: a value writes the key, null removes it; keys not named stay as they are. */
export type PreferenceChanges = Readonly<Record<string, PreferenceValue | null>>;

/**
 * The app's asynchronous key-value preferences, shared by the page and the background worker.
 * Each call is one store transaction, so the two sides never interleave inside a call.
 */
export interface IPreferences {
  get(key: string): Promise<PreferenceValue | undefined>;
  set(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  /**
   * Reads `keys`, lets `change` decide what to write from their current values, and writes that, all
   * in one transaction. `change` must be synchronous. Resolves with what `change` returned.
   */
  update(
    keys: readonly string[],
    change: (current: Readonly<Record<string, PreferenceValue | undefined>>) => PreferenceChanges,
  ): Promise<PreferenceChanges>;
}

/** Typed reads over `IPreferences`: a stored value of another type reads as absent. */
export const preferenceReads = {
  async getString(prefs: IPreferences, key: string): Promise<string | undefined> {
    const value = await prefs.get(key);
    return typeof value === 'string' ? value : undefined;
  },
  async getBool(prefs: IPreferences, key: string): Promise<boolean | undefined> {
    const value = await prefs.get(key);
    return typeof value === 'boolean' ? value : undefined;
  },
  async getNumber(prefs: IPreferences, key: string): Promise<number | undefined> {
    const value = await prefs.get(key);
    return typeof value === 'number' ? value : undefined;
  },
  async getStringList(prefs: IPreferences, key: string): Promise<readonly string[] | undefined> {
    const value = await prefs.get(key);
    return Array.isArray(value) && value.every((v) => typeof v === 'string') ? value : undefined;
  },
};
