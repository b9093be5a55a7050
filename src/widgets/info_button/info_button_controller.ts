import { action, makeObservable, observable } from 'mobx';
import { ProSettingsService } from '../../data/services';
import { analytics, registry, screenBuilders } from '../../platform';
import type { Analytics } from '../../platform';

/** The halo's period: one full wave per 750 ms. */
export const infoButtonHaloPeriodMs = 750;

/** The halo's inset factor for the animation value v: from 0 to 0.5 and back over one period. */
export function shadowValueAt(v: number): number {
  return Math.sin(2 * Math.PI * v) / 4 + 0.25;
}

export interface InfoButtonControllerOptions {
  proSettings?: Pick<ProSettingsService, 'proSettingsModel'> | undefined;
  analytics?: Analytics;
  /** Opens the hints screen for a code. */
  openHints?: (code: string) => void;
  now?: () => number;
}

function openHintScreen(code: string): void {
  void screenBuilders.open('HintScreen', { code }, 'push');
}

/**
 * The "i" button's state: whether the account setting shows the help buttons (read once, after
 * the first frame) and the halo's repeating animation.
 */
export class InfoButtonController {
  isShown = false;
  private startedAt = 0;
  private readonly proSettings: Pick<ProSettingsService, 'proSettingsModel'> | undefined;
  private readonly analytics: Analytics;
  private readonly openHints: (code: string) => void;
  private readonly now: () => number;

  constructor(options: InfoButtonControllerOptions = {}) {
    this.proSettings =
      'proSettings' in options ? options.proSettings : registry.tryFind(ProSettingsService);
    this.analytics = options.analytics ?? analytics;
    this.openHints = options.openHints ?? openHintScreen;
    this.now = options.now ?? (() => performance.now());
    makeObservable<InfoButtonController, 'setShown'>(this, {
      isShown: observable,
      setShown: action,
    });
  }

  /** The halo's animation value now, 0 to 1, repeating from 0 without reversing. */
  get animationValue(): number {
    return ((this.now() - this.startedAt) % infoButtonHaloPeriodMs) / infoButtonHaloPeriodMs;
  }

  get shadowValue(): number {
    return shadowValueAt(this.animationValue);
  }

  onInit(): void {
    this.startedAt = this.now();
  }

  onReady(): void {
    this.setShown(this.readSectionInfo());
  }

  onClose(): void {}

  toHintScreen(code: string): void {
    this.analytics.reportEvent('info_button_tap', { screen: code });
    this.openHints(code);
  }

  private readSectionInfo(): boolean {
    try {
      return this.proSettings?.proSettingsModel.zorvikProSectionInfo ?? true;
    } catch {
      // The settings load before any screen with the button; without them the default shows it.
      return true;
    }
  }

  private setShown(value: boolean): void {
    this.isShown = value;
  }
}
