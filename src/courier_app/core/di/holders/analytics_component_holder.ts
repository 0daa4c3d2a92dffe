import { AnalyticsComponent } from '@/analytics';
import { createFirebaseAnalytics } from '@/platform/firebase_analytics';
import { BuildableComponentHolder } from '@/di';

/** Holds the analytics component: the fan-out sender over Amplitude, Firebase and the console. */
export class AnalyticsComponentHolder extends BuildableComponentHolder<AnalyticsComponent> {
  static readonly instance = new AnalyticsComponentHolder();

  protected build(): AnalyticsComponent {
    // Built after start-up initialised Firebase, so the sender reaches the real app when there is one.
    return new AnalyticsComponent(createFirebaseAnalytics());
  }
}
