// References to the sample task functions.
import { backgroundTask } from '../task.ts';
import type {
  crashWorker,
  failWithCode,
  giveFunction,
  raiseFlag,
  summarize,
  waitForFlag,
} from './sample.tasks.ts';

/**
 * The sample module is imported above for its types only, so loading these references does not
 * load the task functions; a runner finds them by this path.
 */
const MODULE = 'platform/worker/testing/sample.tasks.ts';

/**
 * The type argument takes input and output types from the function itself, while the string must
 * match its export name.
 */
export const summarizeTask = backgroundTask<typeof summarize>(MODULE, 'summarize');
export const failWithCodeTask = backgroundTask<typeof failWithCode>(MODULE, 'failWithCode');
export const giveFunctionTask = backgroundTask<typeof giveFunction>(MODULE, 'giveFunction');
export const crashWorkerTask = backgroundTask<typeof crashWorker>(MODULE, 'crashWorker');
export const waitForFlagTask = backgroundTask<typeof waitForFlag>(MODULE, 'waitForFlag');
export const raiseFlagTask = backgroundTask<typeof raiseFlag>(MODULE, 'raiseFlag');
/**
 * The export is the number 42, so the function type is written by hand.
 */
export const notAFunctionTask = backgroundTask<(input: null) => never>(MODULE, 'notAFunction');
export const missingModuleTask = backgroundTask<(input: null) => never>(
  'platform/worker/testing/missing.tasks.ts',
  'x',
);
