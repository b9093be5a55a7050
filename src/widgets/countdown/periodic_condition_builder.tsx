import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useLocalController } from '../../ov_widgets';

/**
 * Asks an asynchronous condition at once and then once a period for as long as it answers yes;
 * after the first no it stops. A failed check keeps the last answer and asks again a period
 * later. After a close nothing more is scheduled, also by a check still running.
 */
export class OvPeriodicConditionBuilderController<T = boolean> {
  latest: T;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private run = 0;

  constructor(
    private readonly condition: () => Promise<T>,
    private readonly periodMs: number,
    initial: T = true as T,
  ) {
    this.latest = initial;
    makeObservable<OvPeriodicConditionBuilderController<T>, 'setLatest'>(this, {
      latest: observableRef,
      setLatest: action,
    });
  }

  onInit(): void {
    this.cancel();
    this.run += 1;
    void this.check(this.run);
  }

  onClose(): void {
    this.cancel();
    this.run += 1;
  }

  private async check(run: number): Promise<void> {
    let answer: T;
    try {
      answer = await this.condition();
    } catch {
      // A failed check is not an answer: the content keeps the last one and asks again.
      if (run === this.run) this.schedule(run);
      return;
    }
    if (run !== this.run) return;
    this.setLatest(answer);
    if (answer !== false) this.schedule(run);
  }

  private schedule(run: number): void {
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.check(run);
    }, this.periodMs);
  }

  private cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private setLatest(answer: T): void {
    this.latest = answer;
  }
}

export interface OvPeriodicConditionBuilderProps<T> {
  /** Milliseconds between the end of one check and the next. */
  period: number;
  condition: () => Promise<T>;
  builder: (latest: T) => ReactNode;
}

/** Rebuilds its content with the latest answer of a condition asked once a period. */
export const OvPeriodicConditionBuilder = observer(function OvPeriodicConditionBuilder<
  T = boolean,
>({ period, condition, builder }: OvPeriodicConditionBuilderProps<T>) {
  const controller = useLocalController(
    () => new OvPeriodicConditionBuilderController<T>(condition, period),
  );
  return <>{builder(controller.latest)}</>;
});
