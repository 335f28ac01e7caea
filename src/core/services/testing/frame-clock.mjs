// Loaded into every component-test worker before jsdom: Node has no animation frames, and jsdom
// takes its own away when a spec file ends, while the control kit may still schedule one from a
// timer of that file. This stand-in is what jsdom restores then.
import { performance } from 'node:perf_hooks';
import { clearTimeout, setTimeout } from 'node:timers';

globalThis.requestAnimationFrame ??= (callback) =>
  setTimeout(() => callback(performance.now()), 16);
globalThis.cancelAnimationFrame ??= (handle) => clearTimeout(handle);
