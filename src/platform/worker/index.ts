export {
  BACKGROUND_WORK_THRESHOLD,
  backgroundTask,
  BackgroundTaskError,
  registerErrorReviver,
} from './task.ts';
export { type BackgroundRunner } from './pool.ts';
export { createInProcessBackgroundRunner } from './in-process.ts';
export { createNodeBackgroundRunner } from './node.ts';
export { backgroundRunner, runInBackground, setBackgroundRunner } from './runner.ts';
export { sha256OfFileTask } from './tasks.ts';
