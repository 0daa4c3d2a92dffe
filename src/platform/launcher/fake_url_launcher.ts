import type { IUrlLauncher, LaunchMode } from './i_url_launcher';

/**
 * Records every launch, in order. `answer` decides each outcome: true or false, or an error to
 * reject with; by default every link opens.
 */
export class FakeUrlLauncher implements IUrlLauncher {
  readonly launches: { readonly url: string; readonly mode: LaunchMode }[] = [];

  constructor(public answer: (url: string) => boolean | Error = () => true) {}

  async launch(url: string, mode: LaunchMode): Promise<boolean> {
    this.launches.push({ url, mode });
    const outcome = this.answer(url);
    if (outcome instanceof Error) throw outcome;
    return outcome;
  }

  /** The launched links alone, in order. */
  urls(): string[] {
    return this.launches.map((l) => l.url);
  }
}
