// A pool of worker threads, each doing one job at a time: making a candidate (candidate-worker.ts) or
// grading puzzles (grade-worker.ts). The order in which jobs finish depends on timing; what is made of
// them does not (see assemble.ts).

import { Worker } from 'node:worker_threads';

export interface Pool<Job, Result> {
  readonly size: number;
  run(job: Job): Promise<Result>;
  close(): Promise<void>;
}

interface Waiting<Job, Result> {
  readonly job: Job;
  readonly resolve: (result: Result) => void;
  readonly reject: (error: Error) => void;
}

// The worker is TypeScript too: it registers tsx before it loads its module.
const start = (script: string): string => `import('tsx/esm/api').then(({ register }) => {
  register();
  return import(${JSON.stringify(new URL(script, import.meta.url).href)});
});`;

/** A pool of `size` workers, each running the script (a path beside this file) on the jobs it is given. */
export function startPool<Job, Result>(size: number, script: string): Pool<Job, Result> {
  const queue: Waiting<Job, Result>[] = [];
  const idle: Worker[] = [];
  const busy = new Map<Worker, Waiting<Job, Result>>();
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
    const worker = new Worker(start(script), { eval: true });
    worker.on('message', (result: Result) => {
      busy.get(worker)?.resolve(result);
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
