import { allPrintOptions, authorizationLoggerProfile, ConsoleHttpLogger, type HttpClient } from '@/base_network';
import type { AuthManager } from '@/auth';
import type { ConsoleLogger } from '@/log_service';
import { AuthInterceptor } from './auth_interceptor';
import type { HttpClientFactory } from './http_client_factory';
import type { NetworkConfigProvider } from './network_config_provider';

export interface HttpClientManagerConfig {
  /** The authorisation client, which carries no bearer token. */
  readonly authClient: HttpClient;
  readonly authManager: AuthManager;
  readonly factory: HttpClientFactory;
  readonly networkConfigProvider: NetworkConfigProvider;
  readonly consoleLogger: ConsoleLogger;
  /** Connect, send and receive time-out of every courier client. */
  readonly apiTimeoutMs: number;
}

/** The seven HTTP clients of the app, built once at start. */
export class HttpClientManager {
  private bodyLogging = false;

  private constructor(
    readonly deliveryClient: HttpClient,
    readonly taskClient: HttpClient,
    readonly uploadClient: HttpClient,
    readonly webhookClient: HttpClient,
    readonly offlinePlatformClient: HttpClient,
    /** Authorisation, delivery, task, upload, webhook, geolocation, offline platform. */
    readonly clients: readonly HttpClient[],
  ) {}

  static fromConfig(config: HttpClientManagerConfig): HttpClientManager {
    const { authClient, factory, apiTimeoutMs } = config;
    if (!authClient.interceptors.some((step) => step instanceof ConsoleHttpLogger)) {
      authClient.interceptors.push(new ConsoleHttpLogger(config.consoleLogger, authorizationLoggerProfile));
    }
    const network = config.networkConfigProvider.config;
    const delivery = factory.create(network.deliveryService.baseUrl, apiTimeoutMs);
    const task = factory.create(network.taskService.baseUrl, apiTimeoutMs, {
      defaultHeaders: { 'X-User-Category': 'COURIER' },
    });
    const upload = factory.create(network.uploadService.baseUrl, apiTimeoutMs);
    const webhook = factory.create(network.webhookService.baseUrl, apiTimeoutMs);
    const geolocation = factory.create(network.geolocationService.baseUrl, apiTimeoutMs);
    const offlinePlatform = factory.create(network.offlinePlatformService.baseUrl, apiTimeoutMs);
    for (const client of [delivery, task, upload, webhook, geolocation, offlinePlatform]) {
      // Right after the content-type step, so the device headers and the logger see the token.
      client.interceptors.splice(1, 0, new AuthInterceptor(config.authManager, client));
    }
    return new HttpClientManager(delivery, task, upload, webhook, offlinePlatform, [
      authClient,
      delivery,
      task,
      upload,
      webhook,
      geolocation,
      offlinePlatform,
    ]);
  }

  /** False at start; not stored, so every new process starts without body logging. */
  get bodyLoggingEnabled(): boolean {
    return this.bodyLogging;
  }

  /** Sets every print option of every client's console HTTP logger; off silences them entirely. */
  toggleBodyLogging(enabled: boolean): void {
    this.bodyLogging = enabled;
    for (const client of this.clients) {
      for (const step of client.interceptors) {
        if (step instanceof ConsoleHttpLogger) step.settings = allPrintOptions(enabled);
      }
    }
  }
}
