// One worker thread of the bench's load loop: runs its share of the connections and reports.
import { parentPort, workerData } from 'node:worker_threads';
import { loadOnThisThread, type LoadOptions } from './load-loop';

parentPort!.postMessage(await loadOnThisThread(workerData as LoadOptions));
