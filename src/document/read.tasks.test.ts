/*
 * Runs the asynchronous decoder against a real background worker and checks both its routing by
 * text length and its errors. One large encoded text is shared by the tests, and a wrapper around
 * the runner records the length of each text sent to the worker.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { valueEquals } from '../core/index.ts';
import { backgroundTask, createNodeBackgroundRunner, type BackgroundRunner } from '../platform/index.ts';
import { DocumentFormatException } from './errors.ts';
import { encodeDocumentJsonText } from './json.ts';
import { LARGE_DOCUMENT_TEXT_UNITS, decodeDocumentJsonTextAsync } from './read-document.ts';
import type { decodeDocumentTextTask } from './read.tasks.ts';
import { largeDocument } from './testing/fixtures.ts';

const task = backgroundTask<typeof decodeDocumentTextTask>(
  'document/read.tasks.ts',
  'decodeDocumentTextTask',
);

describe('decoding large documents on a worker thread', () => {
  let runner: BackgroundRunner;
  const calls: number[] = [];
  // The runner is assigned only in beforeAll, so this closure must not be called while the suite
  // is being set up.
  const inBackground = (text: string) => {
    calls.push(text.length);
    return runner.run(task, text);
  };
  const large = largeDocument(1_600);
  const text = encodeDocumentJsonText(large);

  beforeAll(() => {
    runner = createNodeBackgroundRunner({ size: 1 });
  });
  afterAll(() => runner.dispose());

  it('sends texts from the threshold on to the worker, and decodes smaller ones here', async () => {
    expect(text.length).toBeGreaterThanOrEqual(LARGE_DOCUMENT_TEXT_UNITS);
    const decoded = await decodeDocumentJsonTextAsync(text, inBackground);
    expect(valueEquals(decoded, large)).toBe(true);
    expect(encodeDocumentJsonText(decoded)).toBe(text);
    const small = encodeDocumentJsonText(largeDocument(10));
    await decodeDocumentJsonTextAsync(small, inBackground);
    // One entry proves that the small text stayed on this side. The list is shared, so this test
    // has to run before the next one adds more calls.
    expect(calls).toEqual([text.length]);
  });

  it('raises what the worker found as the errors of the synchronous decoder', async () => {
    const refused = text.replace('"schemaVersion":1', '"schemaVersion":2');
    await expect(decodeDocumentJsonTextAsync(refused, inBackground)).rejects.toThrow(
      new DocumentFormatException([{ path: ['schemaVersion'], code: 'INVALID_LITERAL' }]),
    );
    await expect(decodeDocumentJsonTextAsync(refused, inBackground)).rejects.toBeInstanceOf(
      DocumentFormatException,
    );
    // The stray bracket breaks the syntax and keeps the text above the threshold, so the fault
    // comes from the worker.
    await expect(decodeDocumentJsonTextAsync(`${text} ]`, inBackground)).rejects.toBeInstanceOf(SyntaxError);
  });
});
