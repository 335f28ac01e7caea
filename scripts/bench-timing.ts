import { performance } from 'node:perf_hooks';

/** The median time in milliseconds of `runs` runs of a task, one after the other. */
export async function medianTime(runs: number, task: () => unknown): Promise<number> {
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await task();
    samples.push(performance.now() - start);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}
