import { BehaviorSubject } from 'rxjs';
import { AppEnvironmentFlavour } from '@/foundation';

/** The debug tools' flag object; one instance lives as long as the app, in every flavour. */
export class DebugRepository {
  /** True while a debug screen is on the navigation stack. */
  readonly isDebugScreenOpen = new BehaviorSubject<boolean>(false);

  /** True exactly when the build flavour is not production; holds no state of its own. */
  static get isDebugMode(): boolean {
    return !AppEnvironmentFlavour.isProduction();
  }
}
