import { logger } from '@/log_service';
import type { IUrlLauncher } from '@/platform/launcher';

const wazeWebLink = 'https://www.waze.com/ul';
const googleMapsWebLink = 'https://www.google.com/maps';

/**
 * The one way out of the app: web links, map points and addresses, turn-by-turn navigation in Waze
 * or Google Maps, and the dialler. No operation rejects: a link that no app takes, and any failure
 * of the platform, is logged at error level, and operations with a result answer false.
 * Coordinates are written as "<lat>,<lng>"; addresses and labels as URI components.
 */
export class ExternalAppLauncherService {
  constructor(private readonly launcher: IUrlLauncher) {}

  /** Opens a link in the app that handles it; an empty link does nothing. */
  async openUrl(url: string): Promise<void> {
    if (url === '') return;
    if (!URL.canParse(url)) {
      logger.logError(`Некорректный формат URL: ${url}`);
      return;
    }
    try {
      if (!(await this.launcher.launch(url, 'externalApplication'))) {
        logger.logError(`Нет приложения для открытия ссылки: ${url}`);
      }
    } catch (error) {
      logFailure(`Не удалось открыть ссылку: ${url}`, error);
    }
  }

  /** Shows a point, with an optional label, in a maps app; true when one opened it. */
  async openMapPoint(latitude: number, longitude: number, options: { label?: string } = {}): Promise<boolean> {
    const point = coordinatesText(latitude, longitude);
    try {
      const label = options.label === undefined || options.label === '' ? '' : `(${encodeURIComponent(options.label)})`;
      const opened = await this.launcher.launch(`geo:${point}?q=${point}${label}`, 'externalApplication');
      if (!opened) logger.logError(`Нет приложения для открытия карты в точке: ${point}`);
      return opened;
    } catch (error) {
      logFailure(`Не удалось открыть карту в точке: ${point}`, error);
      return false;
    }
  }

  /** Searches an address in a maps app; true when one opened it. An empty address opens nothing. */
  async openMap(address: string): Promise<boolean> {
    if (address === '') return false;
    try {
      const opened = await this.launcher.launch(`geo:0,0?q=${encodeURIComponent(address)}`, 'externalApplication');
      if (!opened) logger.logError(`Нет приложения для открытия карты по адресу: ${address}`);
      return opened;
    } catch (error) {
      logFailure(`Не удалось открыть карту для адреса: ${address}`, error);
      return false;
    }
  }

  /** Navigation to a point in the Waze app, else on the Waze web page. */
  async openMapInWaze(latitude: number, longitude: number): Promise<void> {
    const point = coordinatesText(latitude, longitude);
    await this.openAppThenWeb(
      () => [`waze://?ll=${point}&navigate=yes`, `${wazeWebLink}?ll=${point}&navigate=yes`],
      `Waze for coordinates: ${point}`,
    );
  }

  /** Navigation to an address in the Waze app, else on the Waze web page; an empty address does nothing. */
  async openMapInWazeByAddress(address: string): Promise<void> {
    if (address === '') return;
    await this.openAppThenWeb(() => {
      const query = `q=${encodeURIComponent(address)}&navigate=yes`;
      return [`waze://?${query}`, `${wazeWebLink}?${query}`];
    }, `Waze for address: ${address}`);
  }

  /** Driving navigation to a point in Google Maps, else its web directions. */
  async openMapInGoogleMaps(latitude: number, longitude: number): Promise<void> {
    const point = coordinatesText(latitude, longitude);
    await this.openAppThenWeb(
      () => [`google.navigation:q=${point}&mode=d`, `${googleMapsWebLink}?daddr=${point}`],
      `Google Maps for coordinates: ${point}`,
    );
  }

  /** Driving navigation to an address in Google Maps, else its web directions; an empty address does nothing. */
  async openMapInGoogleMapsByAddress(address: string): Promise<void> {
    if (address === '') return;
    await this.openAppThenWeb(() => {
      const destination = encodeURIComponent(address);
      return [`google.navigation:q=${destination}&mode=d`, `${googleMapsWebLink}?daddr=${destination}`];
    }, `Google Maps for address: ${address}`);
  }

  /** Opens the dialler with the number; an empty number does nothing. */
  async makeCall(phone: string): Promise<void> {
    if (phone === '') return;
    try {
      if (!(await this.launcher.launch(`tel:${encodePath(phone)}`, 'platformDefault'))) {
        logger.logError(`Нет приложения для звонка на номер: ${phone}`);
      }
    } catch (error) {
      logFailure(`Не удалось инициировать звонок на номер: ${phone}`, error);
    }
  }

  /** Tries the app link, then the web link; `target` names both in the log lines. */
  private async openAppThenWeb(links: () => [app: string, web: string], target: string): Promise<void> {
    try {
      const [app, web] = links();
      try {
        if (await this.launcher.launch(app, 'externalApplication')) return;
      } catch {
        // Not logged: an app link that fails only means the web link is tried next.
      }
      if (!(await this.launcher.launch(web, 'externalApplication'))) logger.logError(`Could not open ${target}`);
    } catch (error) {
      logFailure(`Failed to open ${target}`, error);
    }
  }
}

function logFailure(message: string, error: unknown): void {
  logger.logError(message, { error, stackTrace: error instanceof Error ? error.stack : undefined });
}

/** "<lat>,<lng>", each the shortest text that reads back as the same number, whole numbers with ".0". */
function coordinatesText(latitude: number, longitude: number): string {
  return `${coordinateText(latitude)},${coordinateText(longitude)}`;
}

function coordinateText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

// Characters a URI path keeps as they are: unreserved, sub-delimiters, ":", "@" and "/".
const pathCharacter = /[A-Za-z0-9\-._~!$&'()*+,;=:@/]/;

/** A URI path: every character outside `pathCharacter` percent-encoded as UTF-8. */
function encodePath(text: string): string {
  return Array.from(text, (c) => (pathCharacter.test(c) ? c : encodeURIComponent(c))).join('');
}
