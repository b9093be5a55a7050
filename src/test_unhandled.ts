// For tests only: the promise rejections nobody handled, heard while each case runs.
import { afterEach, beforeEach, expect, vi } from 'vitest';

/**
 * Listens for unhandled rejections through each case of the enclosing block (call it at the top
 * of a file or a `describe`). `escapedBefore` rejects a marker and waits until it has escaped:
 * unhandled rejections are reported in the order they happen, so whatever the case let escape
 * before it is in the list it returns (the marker left out).
 */
export function watchUnhandledRejections(): {
  escapedBefore(marker?: Error): Promise<unknown[]>;
} {
  let escaped: unknown[] = [];
  const onRejection = (reason: unknown) => escaped.push(reason);
  beforeEach(() => {
    escaped = [];
    process.on('unhandledRejection', onRejection);
  });
  afterEach(() => {
    process.off('unhandledRejection', onRejection);
  });
  return {
    async escapedBefore(marker = new Error('marker')) {
      void Promise.reject(marker);
      // Under fake timers too: the wait moves the clock by its interval.
      await vi.waitFor(() => expect(escaped).toContain(marker));
      return escaped.filter((reason) => reason !== marker);
    },
  };
}
