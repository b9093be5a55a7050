/**
 * Everything a controller starts, ended in one call. `dispose` is idempotent and safe after a
 * half-finished start: it ends what was added so far, newest first, and a failing disposer does
 * not stop the others. Anything added after `dispose` is ended at once.
 */
export type Disposer = () => void;

export class Disposables {
  private disposers: Disposer[] = [];
  private disposedFlag = false;

  get disposed(): boolean {
    return this.disposedFlag;
  }

  /** Holds a disposer (a MobX reaction's, an unsubscribe function…) and returns it. */
  add<D extends Disposer>(disposer: D): D {
    if (this.disposedFlag) {
      this.run(disposer);
    } else {
      this.disposers.push(disposer);
    }
    return disposer;
  }

  /** Holds a `setTimeout` or `setInterval` handle; both are cleared by `clearTimeout`. */
  addTimer(handle: ReturnType<typeof setTimeout> | number): void {
    this.add(() => clearTimeout(handle));
  }

  /** Adds an event listener and holds its removal. */
  addListener<K extends string>(
    target: EventTarget,
    type: K,
    listener: EventListenerOrEventListenerObject,
    options?: AddEventListenerOptions | boolean,
  ): void {
    target.addEventListener(type, listener, options);
    this.add(() => target.removeEventListener(type, listener, options));
  }

  /** Holds a `requestAnimationFrame` handle. */
  addFrame(handle: number): void {
    this.add(() => cancelAnimationFrame(handle));
  }

  /** Aborts the controller when disposed; returns its signal. */
  addAbort(controller: AbortController = new AbortController()): AbortSignal {
    this.add(() => controller.abort());
    return controller.signal;
  }

  /** Holds anything with a `dispose`, `close`, `unsubscribe` or `cancel` method. */
  addObject(object: {
    dispose?: () => void;
    close?: () => void;
    unsubscribe?: () => void;
    cancel?: () => void;
  }): void {
    this.add(() => {
      if (object.dispose) object.dispose();
      else if (object.close) object.close();
      else if (object.unsubscribe) object.unsubscribe();
      else object.cancel?.();
    });
  }

  dispose(): void {
    if (this.disposedFlag) return;
    this.disposedFlag = true;
    const disposers = this.disposers;
    this.disposers = [];
    for (let i = disposers.length - 1; i >= 0; i -= 1) this.run(disposers[i]!);
  }

  private run(disposer: Disposer): void {
    try {
      disposer();
    } catch (error) {
      console.error('A disposer failed', error);
    }
  }
}
