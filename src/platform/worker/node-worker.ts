// The worker-thread entry under Node: task modules load by their path under src/.
import { parentPort } from 'node:worker_threads';
import { createTaskHost, postTaskResponse } from './host.ts';
import { importTaskModuleByPath } from './in-process.ts';
import type { TaskRequest } from './task.ts';

const port = parentPort;
if (port === null) throw new Error('node-worker.ts runs only as a worker thread');
const host = createTaskHost(importTaskModuleByPath);

port.on('message', (request: TaskRequest) => {
  void host(request).then((response) => postTaskResponse((message) => port.postMessage(message), response));
});
