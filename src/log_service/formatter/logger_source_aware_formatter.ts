/** What the formatter needs of one console entry. */
export interface FormattableEntry {
  readonly message: string;
  /** The level's colour start sequence; empty for no colour. */
  readonly colorStart: string;
}

const rule = '─'.repeat(110);
const reset = '\u001b[0m';
// Stack lines name a script by URL in browsers and by file URL or path in Node.
const locationPattern = /\(((?:package|file|https?):[^()]+?:\d+:\d+)\)/;

/**
 * Frames a console entry between two rules and names the caller's source location, taken from the
 * stack-trace line at `frameIndex` (0 is the error line itself).
 */
export class LoggerSourceAwareFormatter {
  constructor(
    readonly frameIndex: number,
    private readonly developerLog: (line: string) => void = (line) => console.debug(line),
    private readonly currentStack: () => string = () => new Error().stack ?? '',
  ) {}

  fmt(entry: FormattableEntry, settings: { readonly colorsEnabled: boolean }): string {
    const location = this.location();
    const lines = [`┌${rule}`, ...entry.message.split('\n').map((line) => `│ ${line}`), `└${rule}`];
    const colored = lines.map((line) =>
      settings.colorsEnabled ? `${entry.colorStart}${line}${reset}` : `${entry.colorStart}${line}`,
    );
    return `\n${location}\n${colored.join('\n')}`;
  }

  private location(): string {
    const lines = this.currentStack().split('\n');
    if (lines.length <= this.frameIndex) {
      this.developerLog(
        `failed to extract line number; lines.length: ${lines.length}; expected index: ${this.frameIndex}`,
      );
      return '';
    }
    const match = locationPattern.exec(lines[this.frameIndex] ?? '');
    return match?.[1] ?? 'unknown:0:0';
  }
}
