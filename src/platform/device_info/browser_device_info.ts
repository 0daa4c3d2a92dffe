import type { DeviceDescription, IDeviceInfo } from './i_device_info';

interface UserAgentData {
  getHighEntropyValues(hints: string[]): Promise<{ model?: string; platform?: string; platformVersion?: string }>;
}

const unknown = 'unknown';

/**
 * Reads the device from the browser: the client hints where the browser gives them, else the user
 * agent text ("Linux; Android 14; Pixel 7"). Browsers do not name the manufacturer.
 */
export class BrowserDeviceInfo implements IDeviceInfo {
  // Typed structurally so the same class serves the page and a worker's navigator.
  constructor(
    private readonly nav: { readonly userAgent: string; readonly userAgentData?: UserAgentData } = navigator,
  ) {}

  async describe(): Promise<DeviceDescription> {
    const fromAgent = parseUserAgent(this.nav.userAgent);
    const hints = await this.nav.userAgentData?.getHighEntropyValues(['model', 'platformVersion']);
    return {
      manufacturer: unknown,
      model: nonEmpty(hints?.model) ?? fromAgent.model,
      osRelease: (hints?.platform === 'Android' ? nonEmpty(hints.platformVersion) : undefined) ?? fromAgent.osRelease,
    };
  }
}

export function parseUserAgent(userAgent: string): Pick<DeviceDescription, 'model' | 'osRelease'> {
  const android = /Android\s+([\d.]+)(?:;\s*([^;)]+))?/.exec(userAgent);
  if (android === null) return { model: unknown, osRelease: unknown };
  const model = android[2]?.trim();
  // Reduced user agents print "K" in place of the model.
  return { osRelease: android[1] ?? unknown, model: model === undefined || model === 'K' ? unknown : model };
}

function nonEmpty(value: string | undefined): string | undefined {
  return value === undefined || value.trim() === '' ? undefined : value;
}
