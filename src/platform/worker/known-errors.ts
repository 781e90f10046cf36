// Errors of this platform layer that tasks may throw, rebuilt as their own classes when
// they come back from a worker.
import { FileNotFoundError, FilePathError } from '../files/types.ts';
import { registerErrorReviver } from './task.ts';

registerErrorReviver('FileNotFoundError', (error) => new FileNotFoundError(String(error.fields.path)));
registerErrorReviver('FilePathError', (error) => new FilePathError(String(error.fields.path)));
