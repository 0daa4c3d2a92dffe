import {
  AuthorizationServiceConfiguration,
  type EnvironmentConfig,
  NetworkConfig as BaseNetworkConfig,
} from '@/base_network';
import type { NetworkConfig } from './network_config';

/** The base-network configuration taken from the chosen courier one, so both always agree. */
export class CourierAuthEnvironmentConfig implements EnvironmentConfig {
  constructor(private readonly courierConfig: NetworkConfig) {}

  createProd(): BaseNetworkConfig {
    const { baseUrl, clientId } = this.courierConfig.authorizationService;
    return new BaseNetworkConfig(new AuthorizationServiceConfiguration(baseUrl, clientId));
  }
}
