import { PortSlot } from './port_slot';

/**
 * Switching the application's launcher entry among the aliases the package declares. A native
 * shell switches the real entry. A web page can only change what the browser reads from the page
 * itself: the favicon and the icons of the web manifest, which an install offered from now on
 * takes. A home-screen icon already installed, and the icon Safari takes from the touch icon,
 * stay as they are; tests drive the in-memory implementation.
 */
export interface LauncherIconSwitcher {
  /** The aliases in their order and the one in use when nothing was chosen. */
  initialize(aliases: readonly string[], defaultAlias: string): Promise<void>;
  /** The alias in use. */
  getCurrentIcon(): Promise<string | undefined>;
  /** Switches to the alias; `keepAlive` asks that the application keeps running meanwhile. */
  setIcon(alias: string, keepAlive: boolean): Promise<void>;
}

const databaseName = 'zorvik.launcher';
const storeName = 'icon';
const recordKey = 'alias';

/**
 * The choice lives outside the key-value storage, which logout clears: like a launcher entry,
 * it stays through a logout. Kept in IndexedDB; where there is none, for this page only.
 */
function openStore(): Promise<IDBDatabase | undefined> {
  if (typeof indexedDB === 'undefined') return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const request = indexedDB.open(databaseName, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(storeName);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => resolve(undefined);
  });
}

async function readStored(): Promise<string | undefined> {
  const db = await openStore();
  if (!db) return undefined;
  return new Promise((resolve) => {
    const request = db.transaction(storeName).objectStore(storeName).get(recordKey);
    request.onsuccess = () =>
      resolve(typeof request.result === 'string' ? request.result : undefined);
    request.onerror = () => resolve(undefined);
  });
}

async function writeStored(alias: string): Promise<void> {
  const db = await openStore();
  if (!db) return;
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction(storeName, 'readwrite');
    tx.objectStore(storeName).put(alias, recordKey);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('the launcher icon was not saved'));
  });
}

/** The picture of an alias, as the page shows it in the tab and offers it for installation. */
export type LauncherIconPicture = (alias: string) => string;

export class WebLauncherIconSwitcher implements LauncherIconSwitcher {
  private aliases: readonly string[] = [];
  private defaultAlias: string | undefined;
  private current: string | undefined;
  private originalManifest: string | undefined;
  private manifestUrl: string | undefined;

  constructor(private readonly picture: LauncherIconPicture) {}

  async initialize(aliases: readonly string[], defaultAlias: string): Promise<void> {
    this.aliases = aliases;
    this.defaultAlias = defaultAlias;
    const stored = await readStored();
    this.current = stored !== undefined && aliases.includes(stored) ? stored : defaultAlias;
  }

  getCurrentIcon(): Promise<string | undefined> {
    return Promise.resolve(this.current);
  }

  async setIcon(alias: string, _keepAlive: boolean): Promise<void> {
    if (!this.aliases.includes(alias)) throw new Error(`Unknown launcher icon ${alias}`);
    this.current = alias;
    await writeStored(alias);
    await this.showOnPage(alias);
  }

  /** At start: the page shows the icon chosen before. */
  async restore(): Promise<void> {
    const stored = await readStored();
    if (stored !== undefined) await this.showOnPage(stored);
  }

  private async showOnPage(alias: string): Promise<void> {
    if (typeof document === 'undefined') return;
    const href = new URL(this.picture(alias), document.baseURI).href;
    let icon = document.querySelector<HTMLLinkElement>('link[rel="icon"]');
    if (!icon) {
      icon = document.createElement('link');
      icon.rel = 'icon';
      document.head.appendChild(icon);
    }
    icon.type = 'image/svg+xml';
    icon.href = href;
    await this.replaceManifestIcons(alias === this.defaultAlias ? undefined : href);
  }

  /** The manifest of the build with its icons replaced; none puts the build's own back. */
  private async replaceManifestIcons(href: string | undefined): Promise<void> {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    if (!link) return;
    this.originalManifest ??= link.href;
    if (this.manifestUrl) URL.revokeObjectURL(this.manifestUrl);
    this.manifestUrl = undefined;
    if (href === undefined) {
      link.href = this.originalManifest;
      return;
    }
    const answer = await fetch(this.originalManifest);
    const manifest = (await answer.json()) as Record<string, unknown>;
    const base = new URL(this.originalManifest, document.baseURI);
    // A manifest read from a blob resolves its addresses against the blob: they become absolute.
    for (const key of ['start_url', 'scope', 'id']) {
      if (typeof manifest[key] === 'string') {
        manifest[key] = new URL(manifest[key], base).href;
      }
    }
    manifest['icons'] = [{ src: href, sizes: 'any', type: 'image/svg+xml', purpose: 'any' }];
    this.manifestUrl = URL.createObjectURL(
      new Blob([JSON.stringify(manifest)], { type: 'application/manifest+json' }),
    );
    link.href = this.manifestUrl;
  }
}

export class InMemoryLauncherIconSwitcher implements LauncherIconSwitcher {
  aliases: readonly string[] = [];
  current: string | undefined;
  readonly switched: string[] = [];
  shouldFail = false;

  constructor(current?: string) {
    this.current = current;
  }

  initialize(aliases: readonly string[], defaultAlias: string): Promise<void> {
    this.aliases = aliases;
    this.current ??= defaultAlias;
    return Promise.resolve();
  }

  getCurrentIcon(): Promise<string | undefined> {
    return Promise.resolve(this.current);
  }

  setIcon(alias: string): Promise<void> {
    if (this.shouldFail) return Promise.reject(new Error('the launcher refused'));
    this.switched.push(alias);
    this.current = alias;
    return Promise.resolve();
  }
}

const previewPicture: LauncherIconPicture = (alias) => {
  const rest = alias.replace('AppIcon', '');
  const name = rest.replace(/[A-Z]/g, (c, i: number) => (i === 0 ? '' : '-') + c.toLowerCase());
  return `/assets/img/app_icons/app-icon-${name}.svg`;
};

export const webLauncherIconSwitcher = new WebLauncherIconSwitcher(previewPicture);
export const launcherIconPort = new PortSlot<LauncherIconSwitcher>(webLauncherIconSwitcher);
