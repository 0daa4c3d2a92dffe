import type { AmplitudeValue, IAmplitude } from '@/platform/amplitude';

export const amplitudeInstanceName = 'Courier App';

/**
 * The app's Amplitude client. It starts only when the build carries an API key; without one, and
 * until a successful start, every call does nothing and the user id reads absent.
 */
export class AmplitudeService {
  private client: IAmplitude | undefined;

  constructor(
    private readonly apiKey: string,
    private readonly createClient: () => IAmplitude,
  ) {}

  get isActive(): boolean {
    return this.client !== undefined;
  }

  /** Rejects when the client fails to start; the service then stays inactive. */
  async initialize(userProperties: Readonly<Record<string, AmplitudeValue>>): Promise<void> {
    const key = this.apiKey.trim();
    if (key === '') return;
    const client = this.createClient();
    await client.init(key, {
      instanceName: amplitudeInstanceName,
      tracking: {
        sessions: true,
        appLifecycles: false,
        deepLinks: false,
        attribution: true,
        pageViews: true,
        formInteractions: true,
        fileDownloads: true,
      },
    });
    this.client = client;
    await this.setUserProperties(userProperties);
  }

  async setUserProperties(properties: Readonly<Record<string, AmplitudeValue>>): Promise<void> {
    this.client?.identify({ set: properties });
  }

  async unsetUserProperties(names: readonly string[]): Promise<void> {
    this.client?.identify({ unset: names });
  }

  async setUserId(userId: string): Promise<void> {
    this.client?.setUserId(userId);
  }

  async getUserId(): Promise<string | undefined> {
    return this.client?.getUserId();
  }

  logEvent(name: string, properties: Readonly<Record<string, AmplitudeValue>>): void {
    this.client?.track(name, properties);
  }
}
