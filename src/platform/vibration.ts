import { PortSlot } from './port_slot';

export interface VibrationPattern {
  readonly durationMs: number;
  /** 1 to 255; a browser cannot set it and ignores it. */
  readonly amplitude: number;
}

export interface Vibration {
  vibrate(pattern: VibrationPattern): void;
}

export class WebVibration implements Vibration {
  vibrate(pattern: VibrationPattern): void {
    const nav = globalThis.navigator as Navigator | undefined;
    // Not every browser vibrates (desktop, iOS Safari); that is no failure for the caller.
    if (typeof nav?.vibrate === 'function') nav.vibrate(pattern.durationMs);
  }
}

export class InMemoryVibration implements Vibration {
  readonly patterns: VibrationPattern[] = [];

  vibrate(pattern: VibrationPattern): void {
    this.patterns.push(pattern);
  }
}

export const vibrationPort = new PortSlot<Vibration>(new WebVibration());
