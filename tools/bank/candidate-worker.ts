// One worker of the pool: makes the candidate each message names and posts it back (null for none).

import { parentPort } from 'node:worker_threads';
import { candidate } from './generate';
import type { Job } from './pool';

parentPort?.on('message', ({ seed, index, attempt, shared }: Job) => {
  parentPort?.postMessage(candidate(seed, index, attempt, shared) ?? null);
});
