/*
 * Turns flat build variables into the complete set of service addresses for one courier
 * environment. A call to config picks a branch by type, reads each variable that branch needs
 * through required, normalises hosts, and hands the results to NetworkConfig in positional order.
 * Nothing is cached or checked beforehand, so a missing value surfaces when the environment that
 * needs it is requested.
 */
import { AuthorizationServiceConfiguration, BackendServiceConfiguration } from '@/base_network';
import { NetworkConfig } from './network_config';
import type { NetworkConfigType } from './network_config_type';

/** The build configuration the environments are made of: host origins and the two client ids. */
export type NetworkBuildEnv = Readonly<Partial<Record<NetworkEnvName, string>>>;

/**
 * The const assertion keeps each entry a literal type, from which NetworkEnvName is derived. A
 * variable has to be listed here before host or required accepts its name.
 */
export const networkEnvNames = [
  'VITE_PROD_AUTHORIZATION_HOST',
  'VITE_PROD_DELIVERY_HOST',
  'VITE_PROD_TASK_HOST',
  'VITE_PROD_UPLOAD_HOST',
  'VITE_PROD_WEBHOOK_HOST',
  'VITE_PROD_GEOLOCATION_HOST',
  'VITE_PROD_OFFLINE_PLATFORM_HOST',
  'VITE_UAT_AUTHORIZATION_HOST',
  'VITE_UAT_DELIVERY_HOST',
  'VITE_UAT_TASK_HOST',
  'VITE_UAT_UPLOAD_HOST',
  'VITE_UAT_WEBHOOK_HOST',
  'VITE_UAT_GEOLOCATION_HOST',
  'VITE_UAT_OFFLINE_PLATFORM_HOST',
  'VITE_TST_DELIVERY_HOST',
  'VITE_TST_TASK_HOST',
  'VITE_TST_UPLOAD_HOST',
  'VITE_TST_WEBHOOK_HOST',
  'VITE_PROD_AUTH_CLIENT_ID',
  'VITE_UAT_AUTH_CLIENT_ID',
] as const;

export type NetworkEnvName = (typeof networkEnvNames)[number];

/**
 * The three courier environments. Hosts and client ids are build configuration; which services
 * share an address and the path part of each base address are fixed here. `TST` uses the `UAT`
 * authorisation service and client id and the `UAT` geolocation and offline-platform addresses.
 */
export class CourierEnvironmentConfig {
  constructor(private readonly env: NetworkBuildEnv = import.meta.env) {}

  /** Throws when the build lacks a value the environment needs. */
  config(type: NetworkConfigType): NetworkConfig {
    const host = (name: NetworkEnvName) => this.required(name).replace(/\/+$/, '');
    const service = (address: string) => new BackendServiceConfiguration(address);
    // Values are read inside the chosen branch, so a build for prod does not need the UAT or TST
    // variables. The arguments are positional, and several share one type, so the compiler would
    // not notice two swapped services.
    switch (type) {
      case 'prod':
        return new NetworkConfig(
          'prod',
          new AuthorizationServiceConfiguration(
            host('VITE_PROD_AUTHORIZATION_HOST'),
            this.required('VITE_PROD_AUTH_CLIENT_ID'),
          ),
          service(host('VITE_PROD_DELIVERY_HOST')),
          service(host('VITE_PROD_TASK_HOST')),
          service(host('VITE_PROD_UPLOAD_HOST')),
          service(`${host('VITE_PROD_WEBHOOK_HOST')}/webhook`),
          service(`${host('VITE_PROD_GEOLOCATION_HOST')}/`),
          service(`${host('VITE_PROD_OFFLINE_PLATFORM_HOST')}/`),
        );
      case 'uat':
        return new NetworkConfig(
          'uat',
          this.uatAuthorization(host),
          service(`${host('VITE_UAT_DELIVERY_HOST')}/`),
          service(host('VITE_UAT_TASK_HOST')),
          service(host('VITE_UAT_UPLOAD_HOST')),
          service(`${host('VITE_UAT_WEBHOOK_HOST')}/webhook`),
          service(`${host('VITE_UAT_GEOLOCATION_HOST')}/`),
          service(host('VITE_UAT_OFFLINE_PLATFORM_HOST')),
        );
      // Besides its own four hosts this branch reads UAT variables, so a TST build throws if the
      // UAT authorisation, client id, geolocation or offline-platform value is absent.
      case 'tst':
        return new NetworkConfig(
          'tst',
          this.uatAuthorization(host),
          service(host('VITE_TST_DELIVERY_HOST')),
          service(host('VITE_TST_TASK_HOST')),
          service(host('VITE_TST_UPLOAD_HOST')),
          service(`${host('VITE_TST_WEBHOOK_HOST')}/webhook`),
          service(`${host('VITE_UAT_GEOLOCATION_HOST')}/`),
          service(host('VITE_UAT_OFFLINE_PLATFORM_HOST')),
        );
    }
  }

  private uatAuthorization(host: (name: NetworkEnvName) => string): AuthorizationServiceConfiguration {
    return new AuthorizationServiceConfiguration(
      host('VITE_UAT_AUTHORIZATION_HOST'),
      this.required('VITE_UAT_AUTH_CLIENT_ID'),
    );
  }

  /**
   * Absent, empty and whitespace-only values are treated alike and throw with the variable's name;
   * other values come back trimmed.
   */
  private required(name: NetworkEnvName): string {
    const value = this.env[name]?.trim() ?? '';
    if (value === '') throw new Error(`CourierEnvironmentConfig: the build sets no ${name}`);
    return value;
  }
}
