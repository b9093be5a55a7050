import { PortSlot } from './port_slot';

/** Keeps the screen on while something plays (the story viewer). */
export interface WakeLock {
  enable(): Promise<void>;
  disable(): Promise<void>;
}

interface ScreenLockSentinel {
  release(): Promise<void>;
}

/**
 * The browser's Screen Wake Lock. A page that is hidden or not allowed is refused by the
 * browser; the viewer plays on without it.
 */
export class WebWakeLock implements WakeLock {
  private sentinel: ScreenLockSentinel | undefined;
  private wanted = false;

  async enable(): Promise<void> {
    this.wanted = true;
    const api = (
      globalThis.navigator as
        { wakeLock?: { request(type: 'screen'): Promise<ScreenLockSentinel> } } | undefined
    )?.wakeLock;
    if (api === undefined || this.sentinel !== undefined) return;
    try {
      const sentinel = await api.request('screen');
      if (this.wanted) this.sentinel = sentinel;
      else await sentinel.release();
    } catch {
      // Refused (hidden page, no permission): the screen may dim, nothing else changes.
    }
  }

  async disable(): Promise<void> {
    this.wanted = false;
    const sentinel = this.sentinel;
    this.sentinel = undefined;
    await sentinel?.release().catch(() => undefined);
  }
}

export class InMemoryWakeLock implements WakeLock {
  isEnabled = false;
  readonly calls: ('enable' | 'disable')[] = [];

  enable(): Promise<void> {
    this.isEnabled = true;
    this.calls.push('enable');
    return Promise.resolve();
  }

  disable(): Promise<void> {
    this.isEnabled = false;
    this.calls.push('disable');
    return Promise.resolve();
  }
}

export const wakeLockPort = new PortSlot<WakeLock>(new WebWakeLock());
