import type { createInstance, Identify } from '@amplitude/analytics-browser';
import type { AmplitudeIdentify, AmplitudeInitOptions, AmplitudeValue, IAmplitude } from './i_amplitude';

/**
 * The Amplitude browser SDK. App-lifecycle and deep-link tracking belong to the mobile SDKs and
 * have no browser counterpart, so those two settings are not passed on. The SDK is fetched by
 * `init`, which runs only for a build that carries an Amplitude key, so no other build downloads
 * it; until `init` has resolved the other calls do nothing.
 */
export class BrowserAmplitude implements IAmplitude {
  private loaded:
    { readonly Identify: typeof Identify; readonly client: ReturnType<typeof createInstance> } | undefined;

  async init(apiKey: string, options: AmplitudeInitOptions): Promise<void> {
    const { tracking } = options;
    const sdk = await import('@amplitude/analytics-browser');
    const client = sdk.createInstance();
    await client.init(apiKey, {
      instanceName: options.instanceName,
      autocapture: {
        sessions: tracking.sessions,
        attribution: tracking.attribution,
        pageViews: tracking.pageViews,
        formInteractions: tracking.formInteractions,
        fileDownloads: tracking.fileDownloads,
      },
    }).promise;
    this.loaded = { Identify: sdk.Identify, client };
  }

  identify(operation: AmplitudeIdentify): void {
    if (this.loaded === undefined) return;
    const identify = new this.loaded.Identify();
    for (const [name, value] of Object.entries(operation.set ?? {})) identify.set(name, value);
    for (const name of operation.unset ?? []) identify.unset(name);
    this.loaded.client.identify(identify);
  }

  setUserId(userId: string | undefined): void {
    this.loaded?.client.setUserId(userId);
  }

  getUserId(): string | undefined {
    return this.loaded?.client.getUserId();
  }

  track(eventType: string, eventProperties: Readonly<Record<string, AmplitudeValue>>): void {
    this.loaded?.client.track(eventType, { ...eventProperties });
  }
}
