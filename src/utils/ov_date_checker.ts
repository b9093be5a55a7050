import { settings } from '../settings';

export interface LotteryEnds {
  readonly newYearLotteryEnd: Date;
  readonly springLotteryEnd: Date;
}

/**
 * Which prize draw runs now, by the draws' end moments (local time) from the build settings.
 * The spring draw counts only once the New Year draw is over.
 */
export class OvDateChecker {
  constructor(
    private readonly now: () => Date = () => new Date(),
    private readonly ends: LotteryEnds = settings,
  ) {}

  /** True while the current local moment is before `date`. */
  isActive(date: Date): boolean {
    return this.now().getTime() < date.getTime();
  }

  get isNewYearLotteryActive(): boolean {
    return this.isActive(this.ends.newYearLotteryEnd);
  }

  get isSpringLotteryActive(): boolean {
    if (this.isNewYearLotteryActive) return false;
    return this.isActive(this.ends.springLotteryEnd);
  }

  get isAnyLotteryActive(): boolean {
    return this.isNewYearLotteryActive || this.isSpringLotteryActive;
  }
}

/** The date checks on the device's clock, for the services and screens that show the draws. */
export const OvDateCheckerMixin = new OvDateChecker();
