import type { ApplicationVersion, VersioningRepository } from '@/domain_versioning';
import { logger } from '@/log_service';

/** What the version wall asks: is a newer build offered, and is a code-push update waiting. */
export class VersioningService {
  constructor(private readonly repository: VersioningRepository) {}

  /**
   * The offered build's download link and update type, or none. Never rejects: any failure of the
   * check (no connection, an error status, an answer that cannot be decoded) is logged and counts as
   * no update, so the courier is never stopped by the check itself.
   */
  async getUpdateLinkIfAvailable(): Promise<ApplicationVersion | undefined> {
    try {
      return await this.repository.nextApplicationVersion();
    } catch (error) {
      logger.logError('Failed fetching latest app Versioning', {
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      return undefined;
    }
  }

  /** Whether a code-push update is available: this app has no code-push provider, so never. */
  async checkShorebirdAvailable(): Promise<boolean> {
    return false;
  }

  /** Downloads the code-push update; nothing to do without a provider. */
  async downloadShorebirdUpdate(): Promise<void> {}
}
