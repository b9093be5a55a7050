import { defineConfig } from 'vitest/config';

export default defineConfig({
  oxc: { jsx: { runtime: 'automatic' } },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: [
            'src/**/*.test.ts',
            'fake-backend/**/*.test.ts',
            'bench/**/*.test.ts',
            'scripts/**/*.test.ts',
          ],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test_setup_dom.ts'],
        },
      },
    ],
    // Budgets, not goals: a case waits for states, so a machine three times slower (or busy
    // with other builds) makes it slower, never red.
    testTimeout: 30_000,
    // Hooks run in the order they are registered, after-hooks too: the shared tear-down of the
    // dom set-up file (unmount, clear the stack) runs before a file's own, which resets the
    // registry that the views and the routes of the case read until then.
    sequence: { hooks: 'list' },
    hookTimeout: 30_000,
    restoreMocks: true,
    unstubGlobals: true,
    unstubEnvs: true,
  },
});
