import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, vi } from 'vitest';

// Runs after the file's own after-hooks (they run in reverse order of registration): the views
// of the case are unmounted and the clock is the real one again, whatever the case left behind,
// so neither its timers nor its views can reach the next case.
afterEach(() => {
  cleanup();
  vi.clearAllTimers();
  vi.useRealTimers();
});
