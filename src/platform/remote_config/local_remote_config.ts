import { MemoryRemoteConfig } from './memory_remote_config';

/**
 * Stands in for remote configuration when the build carries no Firebase options: it answers the
 * built-in defaults and never sends anything, so every toggle takes its default.
 */
export class LocalRemoteConfig extends MemoryRemoteConfig {
  async fetchAndActivate(): Promise<boolean> {
    return false;
  }
}
