/**
 * Holds the implementation a platform port uses right now: the web one by default, an in-memory
 * one while a test drives it. `install` answers a function that puts the previous one back.
 */
export class PortSlot<T> {
  private impl: T;

  constructor(initial: T) {
    this.impl = initial;
  }

  get current(): T {
    return this.impl;
  }

  install(next: T): () => void {
    const previous = this.impl;
    this.impl = next;
    return () => {
      this.impl = previous;
    };
  }
}
