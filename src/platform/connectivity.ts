import { PortSlot } from './port_slot';

/** Connectivity kinds as the device reports them; wifi, ethernet and mobile mean connected. */
export type ConnectivityKind =
  'wifi' | 'ethernet' | 'mobile' | 'none' | 'bluetooth' | 'vpn' | 'other';

export interface Connectivity {
  /** The connectivity right now. */
  check(): Promise<ConnectivityKind>;
  /** Calls `listener` on every change; answers the unsubscribe function. */
  onChange(listener: (kind: ConnectivityKind) => void): () => void;
}

interface NetworkInformationLike {
  readonly type?: string;
}

/**
 * A browser only knows online or offline (`navigator.onLine` and its events); the network type
 * is a hint some browsers give. Online is always reported as a connected kind, so that an unknown
 * type never reads as "no change".
 */
export class WebConnectivity implements Connectivity {
  check(): Promise<ConnectivityKind> {
    return Promise.resolve(this.current());
  }

  onChange(listener: (kind: ConnectivityKind) => void): () => void {
    if (typeof window === 'undefined') return () => undefined;
    const notify = () => listener(this.current());
    window.addEventListener('online', notify);
    window.addEventListener('offline', notify);
    return () => {
      window.removeEventListener('online', notify);
      window.removeEventListener('offline', notify);
    };
  }

  private current(): ConnectivityKind {
    const nav = globalThis.navigator as
      (Navigator & { connection?: NetworkInformationLike }) | undefined;
    if (nav && nav.onLine === false) return 'none';
    const type = nav?.connection?.type;
    if (type === 'cellular') return 'mobile';
    if (type === 'ethernet') return 'ethernet';
    return 'wifi';
  }
}

/** Connectivity that a test sets by hand. */
export class InMemoryConnectivity implements Connectivity {
  private readonly listeners = new Set<(kind: ConnectivityKind) => void>();

  constructor(public kind: ConnectivityKind = 'wifi') {}

  check(): Promise<ConnectivityKind> {
    return Promise.resolve(this.kind);
  }

  onChange(listener: (kind: ConnectivityKind) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Reports a change to every listener; `kind` becomes the current connectivity. */
  emit(kind: ConnectivityKind): void {
    this.kind = kind;
    for (const listener of [...this.listeners]) listener(kind);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

export const connectivityPort = new PortSlot<Connectivity>(new WebConnectivity());
