import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';

/** Appear and disappear animations of a snackbar, in milliseconds. */
export const snackbarAnimationMs = 500;

export type SnackbarPhase = 'entering' | 'shown' | 'leaving';

export interface SnackbarEntry<C = unknown> {
  readonly id: number;
  readonly content: C;
  /** Time on screen between the two animations, in milliseconds. */
  readonly duration: number;
  readonly isDismissible: boolean;
}

/** Handle of a queued or shown snackbar. */
export interface SnackbarHandle {
  readonly id: number;
  /** Takes it off the screen (or out of the queue); no effect once gone. */
  close(): void;
}

let nextId = 1;

/**
 * One snackbar at a time: a new one waits until the one on screen has gone. Each entry appears
 * (500 ms), stays for its duration, and leaves (500 ms); then the next one appears.
 */
export class SnackbarQueue<C = unknown> {
  current: SnackbarEntry<C> | undefined = undefined;
  phase: SnackbarPhase = 'entering';
  private waiting: SnackbarEntry<C>[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<SnackbarQueue<C>, 'waiting' | 'showNext' | 'setPhase'>(this, {
      current: observableRef,
      phase: observable,
      waiting: observableShallow,
      show: action,
      close: action,
      clear: action,
      showNext: action,
      setPhase: action,
    });
  }

  /** Whether a snackbar is queued or showing. */
  get isBusy(): boolean {
    return this.current !== undefined || this.waiting.length > 0;
  }

  get queued(): readonly SnackbarEntry<C>[] {
    return this.waiting;
  }

  /** Queues a snackbar; with `needCheckOpened` nothing is queued while another is queued or shown. */
  show(
    content: C,
    { duration, isDismissible = true, needCheckOpened = false }: ShowOptions,
  ): SnackbarHandle | undefined {
    if (needCheckOpened && this.isBusy) return undefined;
    const entry: SnackbarEntry<C> = { id: nextId++, content, duration, isDismissible };
    this.waiting.push(entry);
    if (!this.current) this.showNext();
    return { id: entry.id, close: () => this.close(entry.id) };
  }

  /** Starts the leaving animation of the shown snackbar, or drops a queued one. */
  close(id: number): void {
    if (this.current?.id === id) {
      if (this.phase !== 'leaving') this.leave();
      return;
    }
    this.waiting = this.waiting.filter((entry) => entry.id !== id);
  }

  /** A swipe on the shown snackbar: closes it when it may be dismissed. */
  dismissCurrent(): void {
    if (this.current?.isDismissible) this.close(this.current.id);
  }

  /** Drops everything at once (a test or a logout). */
  clear(): void {
    this.clearTimer();
    this.waiting = [];
    this.current = undefined;
  }

  private showNext(): void {
    this.clearTimer();
    const next = this.waiting.shift();
    this.current = next;
    if (!next) return;
    this.setPhase('entering');
    this.timer = setTimeout(() => {
      this.setPhase('shown');
      this.timer = setTimeout(() => this.leave(), next.duration);
    }, snackbarAnimationMs);
  }

  private leave(): void {
    this.clearTimer();
    this.setPhase('leaving');
    this.timer = setTimeout(() => this.showNext(), snackbarAnimationMs);
  }

  private setPhase(phase: SnackbarPhase): void {
    this.phase = phase;
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

export interface ShowOptions {
  duration: number;
  isDismissible?: boolean;
  needCheckOpened?: boolean;
}
