import { defineConfig } from 'vitest/config';

// Plain-Node tests (engine, server, scripts). Component and store tests (*.spec.ts) run under
// Angular's unit-test builder (`ng test`), the browser tests under Playwright's runner.
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/engine/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
          testTimeout: 20_000,
        },
      },
    ],
  },
});
