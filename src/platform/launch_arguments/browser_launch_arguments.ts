import type { ILaunchArguments } from './i_launch_arguments';

/**
 * A web app is launched by opening its address, so its arguments are the query of the address it
 * was opened with ("?NetworkConfigurationProvider.environment=TST"), read once at construction.
 */
export class BrowserLaunchArguments implements ILaunchArguments {
  private readonly params: URLSearchParams;

  constructor(search: string = globalThis.location?.search ?? '') {
    this.params = new URLSearchParams(search);
  }

  get(name: string): string | undefined {
    return this.params.get(name) ?? undefined;
  }
}
