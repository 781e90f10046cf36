/*
 * Puts a fake `launchQueue` on `globalThis`, keeps the consumer the port registers, and plays
 * launches through it. It must be in place before `launchQueueIncomingFiles()` runs, because the
 * queue is looked up once, during that call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HandedInFile } from './incoming-files.ts';
import { launchQueueIncomingFiles } from './incoming-files-web.ts';

type Consumer = (params: { files: { getFile(): Promise<File> }[] }) => void;
const global = globalThis as { launchQueue?: { setConsumer(consumer: Consumer): void } };

afterEach(() => {
  delete global.launchQueue;
});

/**
 * The consumer starts its async loop without returning a promise; the loop's promise steps finish
 * before a `setImmediate` callback runs.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));
const launch = (consumer: Consumer, ...names: string[]) =>
  consumer({ files: names.map((name) => ({ getFile: async () => new File([name], name) })) });

describe('files the installed app is opened with', () => {
  it('keeps files until the first listener, in order, then hands new ones straight on', async () => {
    let consumer: Consumer = () => undefined;
    global.launchQueue = { setConsumer: (c) => (consumer = c) };
    const port = launchQueueIncomingFiles();
    launch(consumer, 'a.korvo', 'b.korvo');
    await settle();
    const got: HandedInFile[] = [];
    const stop = port.subscribe((file) => got.push(file));
    launch(consumer, 'c.korvo');
    await settle();
    // Each file's content is its own name, so "a.korvo" gives 7 bytes.
    expect(got.map((f) => [f.name, f.size])).toEqual([
      ['a.korvo', 7],
      ['b.korvo', 7],
      ['c.korvo', 7],
    ]);
    expect(new TextDecoder().decode(await got[2]!.bytes())).toBe('c.korvo');
    stop();
  });
});
