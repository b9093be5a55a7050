import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, vi } from 'vitest';
import { rootNavigator } from './platform/navigator.ts';
import { clearNavigator } from './test_navigator.ts';

// A `findBy…` or `waitFor` waits for a state; its time is a budget, not a goal: on a machine
// three times busier than its cores an answer of the fake back end takes well over a second.
// It stays under the case's own budget, so a state that never comes fails with the page shown.
configure({ asyncUtilTimeout: 20_000 });

// Runs before the file's own after-hooks (the suite runs hooks in the order they are
// registered, and this file registers first), in this order: the views of the case are
// unmounted; the stack the case left is cleared, its exits finished and its routes closed, so no
// layer of the case is drawn again when the next case mounts a navigator view; the clock is the
// real one again. Only then do the file's hooks reset the registry the views read.
afterEach(async () => {
  cleanup();
  if (rootNavigator.layers.length > 0) {
    await clearNavigator({ name: '/', builder: () => null });
  }
  vi.clearAllTimers();
  vi.useRealTimers();
});
