/**
 * Runs a callback after the next frame has been drawn. Without `requestAnimationFrame` (node
 * tests) it falls back to a macrotask. Answers a function that cancels it.
 */
export function afterFrame(callback: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    let inner: ReturnType<typeof setTimeout> | undefined;
    // rAF fires before the frame is painted; the timeout lands after it.
    const handle = requestAnimationFrame(() => {
      inner = setTimeout(callback, 0);
    });
    return () => {
      cancelAnimationFrame(handle);
      if (inner !== undefined) clearTimeout(inner);
    };
  }
  const handle = setTimeout(callback, 0);
  return () => clearTimeout(handle);
}

/** One tick per frame while running; `setTimeout` at ~60 Hz where frames do not exist. */
export function requestTick(callback: (now: number) => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const handle = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(handle);
  }
  const handle = setTimeout(() => callback(performance.now()), 16);
  return () => clearTimeout(handle);
}
