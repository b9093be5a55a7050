/*
 * Keeps the state of one expandable block as a linear progress value plus a status, both
 * observable, so views that read them redraw. Opening and closing share one routine that announces
 * the moving status, runs a tween into the value and announces the final status. Listeners hear
 * status changes only, not single frames. The getters derive the arrow turn and the eased size
 * from the same value, which keeps the two in step.
 */
import { action, makeObservable, observable } from 'mobx';
import { Curves, tween } from '../ov_tween/ov_tween';

import type { AnimationStatus } from '../ov_animation';
export type { AnimationStatus };
type StatusListener = (status: AnimationStatus) => void;

const durationMs = 500;

/** Opens and closes one expandable block over 500 ms and publishes the animation's status. */
export class OvSwitchDescController {
  status: AnimationStatus;
  /** 0 closed, 1 open. */
  value: number;
  private stop: (() => void) | undefined;
  /**
   * Keyed by the function itself, so the same callback is held once; a new closure with the same
   * body counts as another listener.
   */
  private readonly subscriptions = new Map<StatusListener, StatusListener>();
  private isStarted = false;

  constructor({ isOpened = false }: { isOpened?: boolean } = {}) {
    this.status = isOpened ? 'completed' : 'dismissed';
    this.value = isOpened ? 1 : 0;
    makeObservable<this, 'setStatus' | 'setValue'>(this, {
      status: observable,
      value: observable,
      setStatus: action,
      setValue: action,
    });
  }

  get hasStarted(): boolean {
    return this.isStarted;
  }

  onInit(): void {
    this.isStarted = true;
  }

  /** The arrow's turn, 0 to half a turn. */
  get animationRotate(): number {
    return this.value * 0.5;
  }

  /** The description's size factor, through the ease curve. */
  get animationSize(): number {
    return Curves.ease(this.value);
  }

  get isDescOpen(): boolean {
    // False while opening as well as while closing, which is what `switchDesc` relies on to pick
    // its direction.
    return this.status === 'completed';
  }

  open(): void {
    if (this.status === 'forward' || this.status === 'completed') return;
    this.run(1, 'forward', 'completed');
  }

  close(): void {
    if (this.status === 'reverse' || this.status === 'dismissed') return;
    this.run(0, 'reverse', 'dismissed');
  }

  /** A tap while opening does nothing; one while closing opens again. */
  switchDesc(): void {
    if (this.isDescOpen) this.close();
    else this.open();
  }

  listenToStatusChanges(callback: StatusListener | undefined): void {
    if (!callback || this.subscriptions.has(callback)) return;
    this.subscriptions.set(callback, callback);
  }

  onClose(): void {
    this.subscriptions.clear();
    this.stop?.();
    this.stop = undefined;
  }

  private run(target: number, moving: AnimationStatus, done: AnimationStatus): void {
    // The old tween must end first, or two of them would write `value` in turn.
    this.stop?.();
    const from = this.value;
    // Listeners hear the moving status before the first frame changes the value.
    this.setStatus(moving);
    // The time shrinks with the distance left: reopening from 0.6 covers 0.4 and takes 200 ms, so
    // the speed stays the same.
    this.stop = tween({
      from,
      to: target,
      durationMs: durationMs * Math.abs(target - from),
      onUpdate: (v) => this.setValue(v),
      // The tween reports its last value before this call, so `value` already equals the target
      // when listeners hear the final status.
      onDone: () => {
        this.stop = undefined;
        this.setStatus(done);
      },
    });
  }

  private setValue(value: number): void {
    this.value = value;
  }

  private setStatus(status: AnimationStatus): void {
    if (this.status === status) return;
    this.status = status;
    // Runs over a copy, so a listener that subscribes another during the call does not extend this
    // round.
    for (const listener of [...this.subscriptions.values()]) listener(status);
  }
}
