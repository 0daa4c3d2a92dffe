import { createInstance, Identify } from '@amplitude/analytics-browser';
import type { AmplitudeIdentify, AmplitudeInitOptions, AmplitudeValue, IAmplitude } from './i_amplitude';

/**
 * The Amplitude browser SDK. App-lifecycle and deep-link tracking belong to the mobile SDKs and
 * have no browser counterpart, so those two settings are not passed on.
 */
export class BrowserAmplitude implements IAmplitude {
  private readonly client = createInstance();

  async init(apiKey: string, options: AmplitudeInitOptions): Promise<void> {
    const { tracking } = options;
    await this.client.init(apiKey, {
      instanceName: options.instanceName,
      autocapture: {
        sessions: tracking.sessions,
        attribution: tracking.attribution,
        pageViews: tracking.pageViews,
        formInteractions: tracking.formInteractions,
        fileDownloads: tracking.fileDownloads,
      },
    }).promise;
  }

  identify(operation: AmplitudeIdentify): void {
    const identify = new Identify();
    for (const [name, value] of Object.entries(operation.set ?? {})) identify.set(name, value);
    for (const name of operation.unset ?? []) identify.unset(name);
    this.client.identify(identify);
  }

  setUserId(userId: string | undefined): void {
    this.client.setUserId(userId);
  }

  getUserId(): string | undefined {
    return this.client.getUserId();
  }

  track(eventType: string, eventProperties: Readonly<Record<string, AmplitudeValue>>): void {
    this.client.track(eventType, { ...eventProperties });
  }
}
