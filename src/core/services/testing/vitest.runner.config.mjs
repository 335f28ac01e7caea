import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';

// Extra settings of the component tests (ng test): a local server for the data services.
export default defineConfig({
  test: {
    globalSetup: ['src/core/services/testing/server.global-setup.mjs'],
    // Spec files share no modules, so a selector one file overrides cannot leak into another.
    isolate: true,
    // The control kit schedules some of its layout work with requestAnimationFrame, which jsdom
    // only has when it pretends to draw; the workers keep a stand-in for callbacks that come
    // after a spec file's page is gone.
    environmentOptions: { jsdom: { pretendToBeVisual: true } },
    execArgv: ['--import', fileURLToPath(new URL('./frame-clock.mjs', import.meta.url))],
    // Service specs talk to a real server (password hashing included); a busy machine needs headroom.
    testTimeout: 15_000,
  },
});
