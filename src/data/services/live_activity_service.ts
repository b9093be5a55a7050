/** The prize-draw record; only its start time would matter to a platform with live activities. */
export interface LiveActivityLottery {
  readonly startAt?: Date | undefined;
}

const twoHoursMs = 2 * 60 * 60 * 1000;

/**
 * Live activities of the prize draw. A browser has none, so nothing is shown; callers may call
 * it freely.
 */
export class LiveActivityService {
  /** Called with the link of a tapped activity; this service never calls them itself. */
  readonly tapListeners = new Set<(link: string | undefined) => void>();

  async handleActivityVisibility(lottery: LiveActivityLottery): Promise<void> {
    await this.startActivity(lottery);
  }

  startActivity(_lottery: LiveActivityLottery): Promise<void> {
    return Promise.resolve();
  }

  /** Whether a platform with live activities would show one: the start lies within 2 hours. */
  static isWithinActivityWindow(startAt: Date, now: Date): boolean {
    const ahead = startAt.getTime() - now.getTime();
    return ahead > 0 && ahead < twoHoursMs;
  }
}
