import { PortSlot } from './port_slot';

/** The schemes the application hands to outside applications; anything else is refused. */
const allowedSchemes = new Set(['http:', 'https:', 'tel:', 'mailto:']);

/** The URL when it parses and its scheme is one the application may open, else none. */
export function checkedLaunchUrl(url: string): URL | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  return allowedSchemes.has(parsed.protocol) ? parsed : undefined;
}

export interface UrlLauncher {
  /** Opens the address outside the application; false when it was refused or failed. */
  launch(url: string): Promise<boolean>;
  /** Opens the application's page of the system settings; false where there is none. */
  openAppSettings(): Promise<boolean>;
  /** Opens the application's page in the application market; false when it cannot. */
  openMarketPage(marketUrl: string): Promise<boolean>;
}

export class WebUrlLauncher implements UrlLauncher {
  launch(url: string): Promise<boolean> {
    const target = checkedLaunchUrl(url);
    if (!target) return Promise.resolve(false);
    if (target.protocol === 'tel:' || target.protocol === 'mailto:') {
      globalThis.location.assign(target.href);
      return Promise.resolve(true);
    }
    // With "noopener" browsers answer null even when the tab opened, so the answer is not read.
    globalThis.open(target.href, '_blank', 'noopener,noreferrer');
    return Promise.resolve(true);
  }

  openAppSettings(): Promise<boolean> {
    // A web page cannot open the system settings of a site.
    return Promise.resolve(false);
  }

  openMarketPage(marketUrl: string): Promise<boolean> {
    if (marketUrl === '') return Promise.resolve(false);
    return this.launch(marketUrl);
  }
}

export class InMemoryUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  appSettingsOpened = 0;
  canOpenSettings = true;

  launch(url: string): Promise<boolean> {
    if (!checkedLaunchUrl(url)) return Promise.resolve(false);
    this.launched.push(url);
    return Promise.resolve(true);
  }

  openAppSettings(): Promise<boolean> {
    this.appSettingsOpened += 1;
    return Promise.resolve(this.canOpenSettings);
  }

  openMarketPage(marketUrl: string): Promise<boolean> {
    return marketUrl === '' ? Promise.resolve(false) : this.launch(marketUrl);
  }
}

export const urlLauncherPort = new PortSlot<UrlLauncher>(new WebUrlLauncher());
