import { defineConfig } from 'vitest/config';

// Extra settings of the component tests (ng test): a local server for the data services.
export default defineConfig({
  test: {
    globalSetup: ['src/core/services/testing/server.global-setup.mjs'],
    // Spec files share no modules, so a selector one file overrides cannot leak into another.
    isolate: true,
    // Service specs talk to a real server (password hashing included); a busy machine needs headroom.
    testTimeout: 15_000,
  },
});
