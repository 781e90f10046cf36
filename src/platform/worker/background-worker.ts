/// <reference types="vite/client" />
// The Web Worker entry in the browser. The bundler finds every task module by its name and
// bundles each as a chunk of its own, loaded on first use; test fixtures stay out.
import { createTaskHost, postTaskResponse } from './host.ts';
import type { TaskRequest, TaskResponse } from './task.ts';

const modules = import.meta.glob<Readonly<Record<string, unknown>>>([
  '/src/**/*.tasks.ts',
  '!/src/**/testing/**',
]);

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<TaskRequest>) => void) | null;
  postMessage(message: TaskResponse): void;
};

const host = createTaskHost((module) => {
  const load = modules[`/src/${module}`];
  if (load === undefined) return Promise.reject(new Error('no such task module'));
  return load();
});

scope.onmessage = (event) => {
  void host(event.data).then((response) =>
    postTaskResponse((message) => scope.postMessage(message), response),
  );
};
