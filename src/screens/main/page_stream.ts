import type { MainPage } from '../../extensions';

/** One page selection: the page just selected and the page shown before it. */
export interface PageStreamRecord {
  readonly current: MainPage;
  readonly prev: MainPage;
}

export interface PageStreamSubscription {
  cancel(): void;
}

/**
 * A broadcast stream of page selections. Not synchronous: a record added is delivered to the
 * listeners after the adding call has returned (in a microtask, so before the next frame), and
 * only to the listeners that were subscribed when it was added.
 */
export class PageStream {
  private readonly listeners = new Set<(record: PageStreamRecord) => void>();
  private closed = false;

  /** The stream side, to listen to (the controller is its own stream). */
  get stream(): PageStream {
    return this;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  add(record: PageStreamRecord): void {
    if (this.closed) throw new Error('The page stream is closed');
    const receivers = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of receivers) {
        // A listener cancelled meanwhile hears nothing more.
        if (this.listeners.has(listener)) listener(record);
      }
    });
  }

  listen(listener: (record: PageStreamRecord) => void): PageStreamSubscription {
    // Each subscription is its own entry, even when one function listens twice.
    const own = (record: PageStreamRecord) => listener(record);
    if (!this.closed) this.listeners.add(own);
    return { cancel: () => void this.listeners.delete(own) };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
