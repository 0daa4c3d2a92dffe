/** What the formatter needs of one console entry. */
export interface FormattableEntry {
  readonly message: string;
  /** The level's colour start sequence; empty for no colour. */
  readonly colorStart: string;
}

const rule = '─'.repeat(110);
const reset = '\u001b[0m';
// Stack lines name a script by URL in browsers and by file URL or absolute path in Node.
const locationPattern = /\(((?:package:|file:|https?:|\/)[^()]+?:\d+:\d+)\)/;

/**
 * Frames a console entry between two rules and names the caller's source location, taken from the
 * stack-trace line at `frameIndex` (0 is the error line itself).
 */
export class LoggerSourceAwareFormatter {
  constructor(
    readonly frameIndex: number,
    private readonly developerLog: (line: string) => void = (line) => console.debug(line),
    /** Replaces the live stack in tests; the live one is taken in `location` so the frame count holds. */
    private readonly currentStack?: () => string,
  ) {}

  fmt(entry: FormattableEntry, settings: { readonly colorsEnabled: boolean }): string {
    const location = this.location();
    const lines = [`┌${rule}`, ...entry.message.split('\n').map((line) => `│ ${line}`), `└${rule}`];
    // Without colours neither the start nor the reset sequence is written, so no escape is left open.
    const colored = settings.colorsEnabled ? lines.map((line) => `${entry.colorStart}${line}${reset}`) : lines;
    return `\n${location}\n${colored.join('\n')}`;
  }

  private location(): string {
    // Frames above this line: location, fmt, the console logger's write and level method, the
    // console sink and the LogManager method, so index 7 is whoever called `logger.logX`.
    const lines = (this.currentStack?.() ?? new Error().stack ?? '').split('\n');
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
