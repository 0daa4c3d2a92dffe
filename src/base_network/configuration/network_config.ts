/** A backend service: its absolute https base address. */
export class BackendServiceConfiguration {
  constructor(readonly baseUrl: string) {}

  equals(other: BackendServiceConfiguration): boolean {
    return this.baseUrl === other.baseUrl;
  }
}

/** The authorisation service: its base address and the app's client id there. */
export class AuthorizationServiceConfiguration extends BackendServiceConfiguration {
  constructor(
    baseUrl: string,
    readonly clientId: string,
  ) {
    super(baseUrl);
  }

  override equals(other: BackendServiceConfiguration): boolean {
    return (
      other instanceof AuthorizationServiceConfiguration && super.equals(other) && this.clientId === other.clientId
    );
  }
}

/** What the base-network package knows of an environment: only the authorisation service. */
export class NetworkConfig {
  constructor(readonly authorizationService: AuthorizationServiceConfiguration) {}

  equals(other: NetworkConfig): boolean {
    return this.authorizationService.equals(other.authorizationService);
  }
}

/** The source of the base-network configuration. */
export interface EnvironmentConfig {
  createProd(): NetworkConfig;
}
