/**
 * How a link leaves the app: handed to whatever app the platform picks for it, or straight to an
 * app outside the browser. A browser treats both alike.
 */
export type LaunchMode = 'platformDefault' | 'externalApplication';

/** Thrown when the platform fails while handing a link over (not when no app takes it). */
export class UrlLauncherException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = new.target.name;
  }
}

/** Opens links outside the app: web pages, the dialler, maps and navigation apps. */
export interface IUrlLauncher {
  /**
   * Hands `url` to the platform. True when an app (or a browser tab) took it, false when none did.
   * Rejects with `UrlLauncherException` when the platform itself fails.
   */
  launch(url: string, mode: LaunchMode): Promise<boolean>;
}
