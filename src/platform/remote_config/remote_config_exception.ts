/** A remote-configuration call failed; the SDK's error, when there is one, is the cause. */
export class RemoteConfigException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = new.target.name;
  }
}

/** The fetch did not finish within the configured time-out. */
export class RemoteConfigTimeoutException extends RemoteConfigException {}
