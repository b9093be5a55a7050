/**
 * Loads a module that the page cannot do without, trying again every `retryMs` until it comes:
 * a lost connection delays what it holds instead of failing the view that waits for it.
 */
export function loadWithRetry<T>(load: () => Promise<T>, retryMs: number): Promise<T> {
  return load().catch(
    () =>
      new Promise<T>((resolve) => {
        setTimeout(() => resolve(loadWithRetry(load, retryMs)), retryMs);
      }),
  );
}
