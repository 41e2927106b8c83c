// A pool of worker threads, each making one candidate at a time. The order in which candidates finish
// depends on timing; what is made of them does not (see assemble.ts).

import { Worker } from 'node:worker_threads';
import type { Entry } from './generate';

export interface Job {
  readonly seed: number;
  readonly index: number;
  readonly attempt: number;
  /** The grid to carve, for an entry that shares its completion. */
  readonly shared?: string | undefined;
}

export interface Pool {
  readonly size: number;
  run(job: Job): Promise<Entry | undefined>;
  close(): Promise<void>;
}

interface Waiting {
  readonly job: Job;
  readonly resolve: (entry: Entry | undefined) => void;
  readonly reject: (error: Error) => void;
}

// The worker is TypeScript too: it registers tsx before it loads its module.
const START = `import('tsx/esm/api').then(({ register }) => {
  register();
  return import(${JSON.stringify(new URL('./candidate-worker.ts', import.meta.url).href)});
});`;

export function startPool(size: number): Pool {
  const queue: Waiting[] = [];
  const idle: Worker[] = [];
  const busy = new Map<Worker, Waiting>();
  const give = (worker: Worker): void => {
    const next = queue.shift();
    if (!next) {
      idle.push(worker);
      return;
    }
    busy.set(worker, next);
    worker.postMessage(next.job);
  };
  const workers = Array.from({ length: size }, () => {
    const worker = new Worker(START, { eval: true });
    worker.on('message', (entry: Entry | null) => {
      busy.get(worker)?.resolve(entry ?? undefined);
      busy.delete(worker);
      give(worker);
    });
    worker.on('error', (error) => {
      busy.get(worker)?.reject(error);
      busy.delete(worker);
      for (const waiting of queue.splice(0)) waiting.reject(error);
    });
    idle.push(worker);
    return worker;
  });
  return {
    size,
    run: (job) =>
      new Promise((resolve, reject) => {
        queue.push({ job, resolve, reject });
        const worker = idle.pop();
        if (worker) give(worker);
      }),
    close: async () => {
      await Promise.all(workers.map((worker) => worker.terminate()));
    },
  };
}
