// References to the task functions this folder ships.
import type { sha256OfFile } from './file.tasks.ts';
import { backgroundTask } from './task.ts';

export const sha256OfFileTask = backgroundTask<typeof sha256OfFile>(
  'platform/worker/file.tasks.ts',
  'sha256OfFile',
);
