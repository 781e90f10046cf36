/*
 * Runs background tasks through both kinds of runner and checks that a caller sees the same
 * results and errors from each. The first suite repeats its cases for a pool of worker threads and
 * for the in-process runner, with a temporary file and its known bytes shared between them. The
 * pool suite then covers what needs real threads: two tasks at once, a dying worker and disposal.
 * The last suite checks which task references are refused and how the shared runner is swapped and
 * put back.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FileNotFoundError } from '../files/types.ts';
import {
  BACKGROUND_WORK_THRESHOLD,
  BackgroundTaskError,
  backgroundTask,
  createInProcessBackgroundRunner,
  createNodeBackgroundRunner,
  registerErrorReviver,
  runInBackground,
  setBackgroundRunner,
  sha256OfFileTask,
  type BackgroundRunner,
} from './index.ts';
import {
  crashWorkerTask,
  failWithCodeTask,
  giveFunctionTask,
  missingModuleTask,
  notAFunctionTask,
  raiseFlagTask,
  summarizeTask,
  waitForFlagTask,
} from './testing/sample-tasks.ts';
import { SampleTaskError } from './testing/sample.tasks.ts';

let directory: string;
/**
 * Each byte is (i * 31 + 7) % 251, so index 0 gives 7 and index 8 gives 255 % 251 = 4. The pattern
 * repeats every 251 bytes, which keeps neighbouring blocks of a power-of-two size different, so a
 * swapped block would change the hash.
 */
const bytes = new Uint8Array(BACKGROUND_WORK_THRESHOLD + 1_000).map((_, i) => (i * 31 + 7) % 251);

beforeAll(() => {
  directory = mkdtempSync(join(tmpdir(), 'korvo-worker-'));
  writeFileSync(join(directory, 'asset.bin'), bytes);
});
afterAll(() => rmSync(directory, { recursive: true, force: true }));

describe.each([
  ['on worker threads', () => createNodeBackgroundRunner({ size: 2 })],
  ['in process', () => createInProcessBackgroundRunner()],
])('background tasks %s', (_label, createRunner: () => BackgroundRunner) => {
  // One runner serves all cases of a suite pass, so a case that broke it would also fail the cases
  // after it.
  let runner: BackgroundRunner;
  beforeAll(() => {
    runner = createRunner();
  });
  afterAll(() => runner.dispose());

  it('runs a task on a plain value and gives its output back', async () => {
    // Splitting at whitespace leaves empty strings at both ends; the task drops them, which leaves
    // 4 words. The tags come back sorted.
    const output = await runner.run(summarizeTask, { text: ' the  quick brownest fox ', tags: ['b', 'a'] });
    expect(output).toEqual({ words: 4, longest: 'brownest', tags: ['a', 'b'] });
  });

  it('reads and hashes a file inside the task', async () => {
    // The file system travels as a plain description, a kind and a base folder, because the input
    // has to be cloneable.
    const digest = await runner.run(sha256OfFileTask, {
      fileSystem: { kind: 'node', base: directory },
      path: '/asset.bin',
    });
    expect(digest).toEqual({
      sha256: createHash('sha256').update(bytes).digest('hex'),
      byteLength: bytes.length,
    });
  });

  it('brings a task error back with its name, message, code and fields', async () => {
    const plain = await runner.run(failWithCodeTask, { code: 'BAD_INPUT' }).catch((error: unknown) => error);
    expect(plain).toBeInstanceOf(Error);
    // This must run before the reviver below is registered: without one, the error arrives as a
    // plain Error that only carries the original's name and fields.
    expect(plain).not.toBeInstanceOf(SampleTaskError);
    expect(plain).toMatchObject({
      name: 'SampleTaskError',
      message: 'SampleTaskError(BAD_INPUT)',
      code: 'BAD_INPUT',
      issues: [{ path: 'nodes.0.title', code: 'TITLE_LENGTH' }],
    });

    const unregister = registerErrorReviver(
      'SampleTaskError',
      (error) => new SampleTaskError(String(error.code), error.fields.issues as SampleTaskError['issues']),
    );
    try {
      const revived = await runner.run(failWithCodeTask, { code: 'AGAIN' }).catch((error: unknown) => error);
      expect(revived).toBeInstanceOf(SampleTaskError);
      expect(revived).toMatchObject({
        code: 'AGAIN',
        issues: [{ path: 'nodes.0.title', code: 'TITLE_LENGTH' }],
      });
    } finally {
      // Revivers outlive a single runner. Left registered, this one would break the plain-error
      // check above when the suite runs again for the other runner.
      unregister();
    }

    const missing = await runner
      .run(sha256OfFileTask, { fileSystem: { kind: 'node', base: directory }, path: '/none.bin' })
      .catch((error: unknown) => error);
    expect(missing).toBeInstanceOf(FileNotFoundError);
    expect(missing).toMatchObject({ path: '/none.bin' });
  });

  it.each([
    ['an export that is not a function', notAFunctionTask],
    ['a module that does not exist', missingModuleTask],
  ])('fails with TASK_NOT_FOUND for %s', async (_case, task) => {
    const error = await runner.run(task, null).catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(BackgroundTaskError);
    expect(error).toMatchObject({ wire: 'TASK_NOT_FOUND' });
  });

  it('refuses input and output that cannot be cloned, and keeps working', async () => {
    // The cast hides the extra function from the type checker. Structured cloning cannot copy
    // functions, so the input is refused.
    const badInput = { text: 'a', tags: [], extra: () => 1 } as unknown as { text: string; tags: string[] };
    await expect(runner.run(summarizeTask, badInput)).rejects.toMatchObject({ name: 'DataCloneError' });
    // Here the input is fine and the output is at fault: the task returns an object holding a
    // callback.
    await expect(runner.run(giveFunctionTask, undefined as never)).rejects.toMatchObject({
      name: 'DataCloneError',
    });
    await expect(runner.run(summarizeTask, { text: 'still here', tags: [] })).resolves.toMatchObject({
      words: 2,
    });
  });
});

describe('the worker-thread pool', () => {
  it('runs two tasks at once on its two workers', async () => {
    const runner = createNodeBackgroundRunner({ size: 2 });
    try {
      // Shared memory is passed by reference, so both workers look at the same single 32-bit flag.
      const flag = new Int32Array(new SharedArrayBuffer(4));
      // This task blocks its thread for up to ten seconds. On one worker the raising task could
      // not run meanwhile and the wait would end with false.
      const waiting = runner.run(waitForFlagTask, flag);
      await expect(runner.run(raiseFlagTask, flag)).resolves.toBe(true);
      await expect(waiting).resolves.toBe(true);
    } finally {
      runner.dispose();
    }
  });

  it('fails the task of a worker that dies and replaces the worker', async () => {
    const runner = createNodeBackgroundRunner({ size: 1 });
    try {
      const queued = runner.run(summarizeTask, { text: 'after the crash', tags: [] });
      // The worker exits without sending an answer, so this rejection has to come from the runner
      // noticing the exit.
      const error = await runner
        .run(crashWorkerTask, undefined as never)
        .catch((failure: unknown) => failure);
      expect(error).toBeInstanceOf(BackgroundTaskError);
      expect(error).toMatchObject({ wire: 'WORKER_FAILED' });
      // The task queued behind the crash ran on the replacement worker.
      await expect(queued).resolves.toMatchObject({ words: 3 });
    } finally {
      runner.dispose();
    }
  });

  it('fails running and waiting tasks when disposed, and every later one', async () => {
    const runner = createNodeBackgroundRunner({ size: 1 });
    const flag = new Int32Array(new SharedArrayBuffer(4));
    // Nothing raises this flag, so the task keeps the only worker busy and the next one has to
    // wait.
    const running = runner.run(waitForFlagTask, flag);
    const waiting = runner.run(summarizeTask, { text: 'never', tags: [] });
    runner.dispose();
    for (const task of [running, waiting, runner.run(summarizeTask, { text: 'late', tags: [] })]) {
      await expect(task).rejects.toMatchObject({ wire: 'RUNNER_DISPOSED' });
    }
  });
});

describe('task references', () => {
  it.each([
    ['../document/x.tasks.ts', 'run'],
    ['platform/../../secrets.tasks.ts', 'run'],
    ['/src/document/x.tasks.ts', 'run'],
    ['document/decode.ts', 'run'],
    ['document/x.tasks.ts', 'not-a-name'],
    ['document/x.tasks.ts', ''],
  ])('refuses %s # %s', (module, exportName) => {
    // The reference is checked when it is created, not when it is run, hence the wrapping
    // function.
    expect(() => backgroundTask(module, exportName)).toThrowError(
      expect.objectContaining({ wire: 'TASK_INVALID' }),
    );
  });

  it('runs through the shared runner that tests may replace', async () => {
    const previous = setBackgroundRunner(createInProcessBackgroundRunner());
    try {
      await expect(runInBackground(summarizeTask, { text: 'one two', tags: [] })).resolves.toMatchObject({
        words: 2,
      });
    } finally {
      // Setting a runner returns the one it replaces, so this line restores the earlier runner and
      // disposes the in-process one.
      setBackgroundRunner(previous)?.dispose();
    }
  });
});
