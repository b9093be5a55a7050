import { animate } from 'motion';
import { action, makeObservable, observable, observableRef } from 'mobx';

/** A row that left the list and is still sliding out, at the index it had. */
export interface LeavingRow<T> {
  readonly item: T;
  readonly index: number;
  readonly hasBottomBorder: boolean;
  readonly durationMs: number;
}

/**
 * The animations of a list whose rows are added and removed by its owner: rows inserted (slide
 * in) and rows removed that are still drawn while they slide out.
 */
export class AnimatedListKey<T> {
  /** Items inserted, with the duration of their entrance. */
  readonly entering = observable.map<T, number>({}, { deep: false });
  /** Removed rows still on screen. */
  leaving: readonly LeavingRow<T>[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    makeObservable<AnimatedListKey<T>, 'dropLeaving'>(this, {
      leaving: observableRef,
      insertItem: action,
      removeItem: action,
      dropLeaving: action,
    });
  }

  insertItem(item: T, durationMs: number): void {
    this.entering.set(item, durationMs);
    this.later(durationMs, () => this.entering.delete(item));
  }

  removeItem(item: T, index: number, hasBottomBorder: boolean, durationMs: number): void {
    const row: LeavingRow<T> = { item, index, hasBottomBorder, durationMs };
    this.leaving = [...this.leaving, row];
    this.later(durationMs, () => this.dropLeaving(row));
  }

  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private dropLeaving(row: LeavingRow<T>): void {
    this.leaving = this.leaving.filter((r) => r !== row);
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(
      action(() => {
        this.timers.delete(timer);
        run();
      }),
      ms,
    );
    this.timers.add(timer);
  }
}

/** The scrolling of one list box: its listeners and an animated scroll to an offset. */
export class ListScrollController {
  private box: HTMLElement | undefined;
  private readonly listeners = new Set<() => void>();
  private running: { stop(): void } | undefined;
  private readonly onScroll = () => {
    for (const listener of [...this.listeners]) listener();
  };

  attach(box: HTMLElement | null): void {
    if (this.box === box) return;
    this.box?.removeEventListener('scroll', this.onScroll);
    this.box = box ?? undefined;
    this.box?.addEventListener('scroll', this.onScroll, { passive: true });
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Whether the list stands at its end (and is not at its start as well). */
  get isAtEnd(): boolean {
    const box = this.box;
    if (!box) return false;
    const max = box.scrollHeight - box.clientHeight;
    return max > 0 && box.scrollTop >= max - 1;
  }

  animateTo(offset: number, durationMs: number): Promise<void> {
    const box = this.box;
    if (!box) return Promise.resolve();
    this.running?.stop();
    const controls = animate(box.scrollTop, offset, {
      duration: durationMs / 1000,
      ease: 'easeInOut',
      onUpdate: (value) => (box.scrollTop = value),
    });
    this.running = controls;
    return controls.finished.then(() => undefined);
  }

  dispose(): void {
    this.running?.stop();
    this.attach(null);
    this.listeners.clear();
  }
}

/**
 * The delete pane of one swipeable row: how far it is open (0 closed, 1 open) and over how long
 * the last change is animated.
 */
export class SwipeActionController {
  openness = 0;
  durationMs = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly group?: SwipeGroup) {
    makeObservable(this, { openness: observable, durationMs: observable, setOpenness: action });
  }

  get isOpen(): boolean {
    return this.openness > 0;
  }

  /** Moves the pane to `openness` (0…1) over `durationMs`; settles when the motion ends. */
  setOpenness(openness: number, durationMs: number): Promise<void> {
    this.openness = Math.min(1, Math.max(0, openness));
    this.durationMs = durationMs;
    if (this.openness > 0) this.group?.opened(this);
    else this.group?.closed(this);
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, durationMs);
      this.timers.add(timer);
    });
  }

  open(durationMs: number): Promise<void> {
    return this.setOpenness(1, durationMs);
  }

  close(durationMs: number): Promise<void> {
    return this.setOpenness(0, durationMs);
  }

  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.group?.closed(this);
  }
}

/** Rows of one group: opening one row's pane closes the other's. */
export class SwipeGroup {
  private current: SwipeActionController | undefined;

  constructor(readonly name: string) {}

  get openRow(): SwipeActionController | undefined {
    return this.current;
  }

  opened(row: SwipeActionController): void {
    if (this.current && this.current !== row) void this.current.close(200);
    this.current = row;
  }

  closed(row: SwipeActionController): void {
    if (this.current === row) this.current = undefined;
  }

  closeAll(): void {
    if (this.current) void this.current.close(200);
  }
}
