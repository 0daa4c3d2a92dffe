import type { IInstallations } from './i_installations';

/** A fixed installation id, or a failure when `failure` is set. */
export class FakeInstallations implements IInstallations {
  constructor(
    public id = 'installation-1',
    public failure: Error | undefined = undefined,
  ) {}

  async getId(): Promise<string> {
    if (this.failure !== undefined) throw this.failure;
    return this.id;
  }
}
