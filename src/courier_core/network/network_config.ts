/*
 * Holds the resolved services of one environment as a read-only value and compares two such values
 * field by field.
 */
import type { AuthorizationServiceConfiguration, BackendServiceConfiguration } from '@/base_network';
import type { NetworkConfigType } from './network_config_type';

/** One backend environment with all seven services. */
export class NetworkConfig {
  /**
   * Six neighbouring parameters share one type, so swapping two of them still compiles and sends
   * requests to the wrong service.
   */
  constructor(
    readonly type: NetworkConfigType,
    readonly authorizationService: AuthorizationServiceConfiguration,
    readonly deliveryService: BackendServiceConfiguration,
    readonly taskService: BackendServiceConfiguration,
    readonly uploadService: BackendServiceConfiguration,
    readonly webhookService: BackendServiceConfiguration,
    readonly geolocationService: BackendServiceConfiguration,
    readonly offlinePlatformService: BackendServiceConfiguration,
  ) {}

  /**
   * The type counts too, so TST and UAT differ even where they share a service. A service added to
   * the constructor must be added here, or a change in it goes unnoticed.
   */
  equals(other: NetworkConfig): boolean {
    return (
      this.type === other.type &&
      this.authorizationService.equals(other.authorizationService) &&
      this.deliveryService.equals(other.deliveryService) &&
      this.taskService.equals(other.taskService) &&
      this.uploadService.equals(other.uploadService) &&
      this.webhookService.equals(other.webhookService) &&
      this.geolocationService.equals(other.geolocationService) &&
      this.offlinePlatformService.equals(other.offlinePlatformService)
    );
  }
}
