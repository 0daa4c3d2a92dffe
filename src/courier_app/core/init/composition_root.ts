import type { ConsoleLogger } from '@/log_service';
import { logger } from '@/log_service';
import type { IClock } from '@/platform/clock';
import { SystemClock } from '@/platform/clock';
import type { Dependencies } from '../di/dependencies';
import type { SignInPlatform } from './sign_in_components';
import { browserSignInPlatform, initSignInComponents } from './sign_in_components';

/** Builds every long-lived object of the UI worker once, in one fixed order, during start-up. */
export class CompositionRoot {
  constructor(
    private readonly consoleLogger: ConsoleLogger,
    private readonly clock: IClock = new SystemClock(),
    private readonly signInPlatform: () => SignInPlatform = browserSignInPlatform,
  ) {}

  /**
   * Builds the `Dependencies` record. Any failure is logged and re-thrown: start-up then stops on the
   * launch splash, and nothing built so far is released.
   */
  async initDependencies(): Promise<Dependencies> {
    const startedAt = this.clock.now();
    logger.logInfo('Инициализация зависимостей...');
    try {
      await initSignInComponents(this.signInPlatform(), this.clock);
      const dependencies: Dependencies = { consoleLogger: this.consoleLogger };
      logger.logInfo(`Зависимости инициализированы за ${Math.floor(this.clock.now() - startedAt)}мс`);
      return dependencies;
    } catch (error) {
      logger.logError('Ошибка инициализации зависимостей', {
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      throw error;
    }
  }
}
