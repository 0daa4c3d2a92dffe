import { BrowserAmplitude } from '@/platform/amplitude';
import { Component } from '@/di';
import { createFirebaseAnalytics, type IFirebaseAnalytics } from '@/platform/firebase_analytics';
import { AmplitudeAnalyticsSender } from './amplitude_analytics_sender';
import { AmplitudeService } from './amplitude/amplitude_service';
import type { AnalyticsSender } from './analytics_sender';
import { ConsoleSender } from './console_sender';
import { FanOutAnalyticsSender } from './fan_out_analytics_sender';
import { FirebaseSender } from './firebase_sender';

/** The process-wide Amplitude service; inactive in builds without an API key. */
export const amplitudeService = new AmplitudeService(
  import.meta.env.VITE_AMPLITUDE_API_KEY ?? '',
  () => new BrowserAmplitude(),
);

/** The analytics package's service: one fan-out sender over Amplitude, Firebase and the console. */
export class AnalyticsComponent extends Component {
  readonly analyticsSender: AnalyticsSender;

  /** Firebase Analytics defaults to the initialised Firebase app's, or nothing without Firebase. */
  constructor(
    firebaseAnalytics: IFirebaseAnalytics = createFirebaseAnalytics(),
    amplitude: AmplitudeService = amplitudeService,
  ) {
    super();
    this.analyticsSender = new FanOutAnalyticsSender([
      new AmplitudeAnalyticsSender(amplitude),
      new FirebaseSender(firebaseAnalytics),
      new ConsoleSender(),
    ]);
  }
}
