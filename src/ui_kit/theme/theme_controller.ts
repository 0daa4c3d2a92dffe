import { ThemeMode } from './vornex_theme';

/** Holds the app's theme mode and tells its listeners after every change. */
export class ThemeController {
  private mode: ThemeMode = ThemeMode.system;
  private readonly listeners = new Set<() => void>();

  get themeMode(): ThemeMode {
    return this.mode;
  }

  set themeMode(mode: ThemeMode) {
    this.mode = mode;
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Selects the light mode: the app runs light whatever the device says. Reads no stored choice and
   * cannot fail; the change happens before the first await, so callers see it at once.
   */
  async loadThemeMode(): Promise<void> {
    this.themeMode = ThemeMode.light;
  }

  /** Returns the function that removes the listener. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}
