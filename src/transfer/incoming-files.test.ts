/*
 * Drives a handed-in file from the platform channel to the library, with an in-memory platform,
 * real files in a temporary folder and the real import. Files enter by an `open` call, by the
 * platform's list or by direct delivery; the listener runs their jobs one after another, and a
 * finished job leaves its path acknowledged or forgotten. Because jobs run in the background,
 * tests let them finish with `settle` before checking their results. The last group tests the web
 * channel on its own, without the listener.
 */
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNode } from '../document/index.ts';
import { documentOf, DOCUMENT_ID, fixtureId, ROOT_ID, T0 } from '../document/testing/fixtures.ts';
import { editorHarness, mapItem, type EditorHarness } from '../editing/testing/index.ts';
import {
  appFileSystemProvider,
  createInProcessBackgroundRunner,
  createNodeFileSystem,
  createWebIncomingFiles,
  type AppFileSystem,
  type MethodCallHandler,
  type MethodChannel,
} from '../platform/index.ts';
import { assetStoreProvider, createAssetStore, libraryItemsProvider } from '../storage/index.ts';
import { importRunnerProvider } from './import-service.ts';
import {
  incomingFile,
  IncomingFilesListenerState,
  incomingMethodChannelProvider,
  type ResumeListener,
} from './incoming-files.ts';
import { archiveOf } from '../archive/testing/archives.ts';
import { RecordingScreen } from './testing/screen.ts';

const ID = '0f1e2d3c-4b5a-4978-8a6b-5c4d3e2f1a0b';

/** The platform side in memory: what it lists, what it was told, and calls it can make. */
class FakePlatform implements MethodChannel {
  readonly name = 'com.tavren.korvo/incoming_files';
  listed: string[] = [];
  readonly acknowledged: string[] = [];
  failAcknowledge = false;
  handler: MethodCallHandler | null = null;

  async invokeMethod(method: string, argument?: unknown): Promise<unknown> {
    // A path stays listed until it is acknowledged, so each resume offers it again; the channel
    // has to sort out repeats by its `inProgress` set.
    if (method === 'takePending') return [...this.listed];
    if (method === 'acknowledge') {
      if (this.failAcknowledge) throw new Error('platform refused');
      this.acknowledged.push(argument as string);
      this.listed = this.listed.filter((p) => p !== argument);
      return null;
    }
    throw new Error(method);
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
  }

  call(method: string, argument: unknown): void {
    void this.handler?.(method, argument);
  }
}

let dir = '';
let files: AppFileSystem;
let harness: EditorHarness | null = null;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'korvo-incoming-'));
  files = createNodeFileSystem(dir);
});
afterEach(async () => {
  harness?.dispose();
  harness = null;
  await rm(dir, { recursive: true, force: true });
});

/**
 * Goes on counting across tests, so maps get distinct ids: the first is `fixtureId(0x101)`. Equal
 * ids in one library would bring up the same-map question.
 */
let nextDocument = 0x100;
/** A map of its own id with that title. */
const map = (title: string) =>
  documentOf([createNode(ROOT_ID, null, T0, title)], { title, id: fixtureId((nextDocument += 1)) });

async function setup(items = [] as ReturnType<typeof mapItem>[]) {
  const platform = new FakePlatform();
  harness = await editorHarness({
    items,
    overrides: [
      appFileSystemProvider.overrideWithValue(files),
      assetStoreProvider.overrideWithValue(
        createAssetStore({ files, supportDirectory: async () => '/support' }),
      ),
      importRunnerProvider.overrideWithValue(createInProcessBackgroundRunner()),
      incomingMethodChannelProvider.overrideWithValue(platform),
    ],
  });
  const screen = new RecordingScreen();
  const listener = new IncomingFilesListenerState(screen, harness.container);
  // Holds the listener's resume callback. `setup` returns a wrapper around it, since returning the
  // variable itself would pass on the empty function it has before `start`.
  let resume: () => void = () => undefined;
  const onResume: ResumeListener = (callback) => {
    resume = callback;
    return () => (resume = () => undefined);
  };
  const h = harness;
  return {
    platform,
    screen,
    listener,
    channel: listener.channel,
    start: () => listener.start(onResume),
    resume: () => resume(),
    // `idle` covers only the jobs queued when it is read, and a resume queues its files a few
    // promise steps later. `setImmediate` lets those steps run first, and the further rounds catch
    // jobs queued while earlier ones end.
    settle: async () => {
      for (let i = 0; i < 3; i += 1) {
        await new Promise((r) => setImmediate(r));
        await listener.idle;
      }
    },
    titles: () => h.container.read(libraryItemsProvider).map((i) => i.title),
  };
}

/** Places a platform copy of an archive of a map with that title. */
async function handedArchive(name: string, title: string, document = map(title)): Promise<string> {
  await files.makeDirectory('/incoming');
  // The title's length replaces the last two characters of the prefix, which keeps it at 36:
  // `First` ends it in `05`. `Second` and `Listed` both give `06`, so their file names keep the
  // paths apart.
  const path = `/incoming/${ID.slice(0, -2)}${title.length.toString().padStart(2, '0')}-${name}`;
  const writer = await files.openWrite(path);
  await writer.write(await archiveOf(document, new Map()));
  await writer.close();
  return path;
}

describe('incoming files', () => {
  // A prefix without a name gives an empty string, and a path without a prefix keeps its whole
  // last part. The last row shows that only the first prefix is removed, as the pattern is tied to
  // the start.
  it.each([
    [`/data/in/${ID}-Trip.korvo`, 'Trip.korvo'],
    [`/data/in/${ID}-`, ''],
    ['/data/in/Trip.korvo', 'Trip.korvo'],
    ['/data/in/', ''],
    [`/x/${ID}-${ID}-a.korvo`, `${ID}-a.korvo`],
  ])('shows %s as "%s"', (path, name) => {
    expect(incomingFile(path).displayName).toBe(name);
  });

  it('imports files that came before the listener in order, then those the platform still lists', async () => {
    const t = await setup();
    const first = await handedArchive('a.korvo', 'First');
    const second = await handedArchive('b.korvo', 'Second');
    const listed = await handedArchive('c.korvo', 'Listed');
    // No listener is attached yet, so both files wait in `pending`, already marked as in progress.
    // `start` drains them before it asks the platform, and the second offer of `first` in the list
    // is then dropped.
    t.channel.deliverIncomingFile(incomingFile(first));
    t.channel.deliverIncomingFile(incomingFile(second));
    t.platform.listed = [first, listed];
    await t.start();
    await t.settle();
    expect(t.titles()).toEqual(['Listed', 'Second', 'First']);
    expect(t.platform.acknowledged).toEqual([first, second, listed]);
    expect(t.channel.inProgress.size).toBe(0);
  });

  it('imports a path opened twice, or listed while in progress, once', async () => {
    const t = await setup();
    await t.start();
    const path = await handedArchive('a.korvo', 'Once');
    t.platform.listed = [path];
    // Three offers of one path arrive before the first job ends. The first puts it into
    // `inProgress`, and the others return early while it is there.
    t.platform.call('open', path);
    t.platform.call('open', path);
    t.resume();
    await t.settle();
    expect(t.titles()).toEqual(['Once']);
    expect(t.platform.acknowledged).toEqual([path]);
  });

  it('offers a file again after a retry or a failed acknowledge, on the next resume', async () => {
    const t = await setup([mapItem(DOCUMENT_ID, { title: 'Existing' })]);
    await t.start();
    const path = await handedArchive('a.korvo', 'Again', { ...map('Again'), id: DOCUMENT_ID });
    t.platform.listed = [path];
    // The screen goes while the question is open: retry, nothing acknowledged.
    t.screen.answer = 'Keep both';
    t.screen.whileDialogOpen = () => (t.screen.mounted = false);
    t.platform.call('open', path);
    await t.settle();
    expect([t.platform.acknowledged, t.channel.inProgress.size]).toEqual([[], 0]);
    // Back again; this time the acknowledge fails, so the file stays offered.
    t.screen.mounted = true;
    t.screen.whileDialogOpen = () => undefined;
    t.platform.failAcknowledge = true;
    t.resume();
    await t.settle();
    // The copy is in the library although the acknowledge failed, because the import ends before
    // the platform is told.
    expect(t.titles()).toEqual(['Again', 'Existing']);
    expect(t.channel.inProgress.size).toBe(0);
    t.platform.failAcknowledge = false;
    // The third offer raises the question again, as the live row still has the same id. Cancelling
    // avoids a second copy, and a discarded file is acknowledged just as a completed one is.
    t.screen.answer = null;
    t.resume();
    await t.settle();
    expect(t.platform.acknowledged).toEqual([path]);
  });

  it('imports a copy without a shared name, and forgets an unreadable file quietly', async () => {
    const t = await setup();
    await t.start();
    t.platform.call('open', '/incoming/missing.korvo');
    await t.settle();
    expect([t.screen.toasts, t.platform.acknowledged, t.channel.inProgress.size]).toEqual([[], [], 0]);
    // The display name is empty: no extension to check.
    const nameless = await handedArchive('', 'Nameless');
    expect(incomingFile(nameless).displayName).toBe('');
    t.platform.call('open', nameless);
    await t.settle();
    expect(t.titles()).toEqual(['Nameless']);
  });

  it('shows the platform errors as toasts and ignores other calls', async () => {
    const t = await setup();
    await t.start();
    // Arguments that are not strings are dropped by the handler whatever the method, and `close`
    // matches no branch, so five calls leave two toasts.
    t.platform.call('receiveError', 'INCOMING_TOO_LARGE');
    t.platform.call('receiveError', 'SOMETHING_ELSE');
    t.platform.call('receiveError', 42);
    t.platform.call('open', 7);
    t.platform.call('close', '/incoming/x');
    await t.settle();
    expect(t.screen.toasts).toEqual([
      { message: t.screen.l10n.importTooLarge, tone: 'error' },
      { message: t.screen.l10n.cannotReadFile, tone: 'error' },
    ]);
    expect(t.channel.inProgress.size).toBe(0);
    // The handler stays installed after `dispose`, but the callbacks are cleared, so the later
    // error goes nowhere.
    t.listener.dispose();
    t.platform.call('receiveError', 'INCOMING_TOO_LARGE');
    expect(t.screen.toasts.length).toBe(2);
  });
});

describe('the web side of the channel', () => {
  const handed = (name: string, bytes: Uint8Array, size = bytes.length) => ({
    name,
    size,
    bytes: async () => bytes,
  });

  it('copies each file into the incoming folder, lists and acknowledges only there', async () => {
    const web = createWebIncomingFiles({ files, newId: () => ID });
    const calls: [string, unknown][] = [];
    // Handed in before a handler exists: the `open` call is held and comes as soon as one is set.
    // The slash, backslash, colon and control character in the name each become an underscore.
    await web.handIn(handed('a/b\\c:d\u0001.korvo', Uint8Array.of(1, 2, 3)));
    web.channel.setMethodCallHandler((method, argument) => void calls.push([method, argument]));
    const path = `/incoming/${ID}-a_b_c_d_.korvo`;
    expect(calls).toEqual([['open', path]]);
    expect(Array.from((await files.readFile(path))!)).toEqual([1, 2, 3]);
    expect(await web.channel.invokeMethod('takePending')).toEqual([path]);
    await files.makeDirectory('/incoming/sub');
    // Acknowledging deletes a file, so the argument must name a file directly in the incoming
    // folder. These are parent and dot paths, a real subfolder, another folder, an empty name, a
    // deeper path and a number.
    for (const bad of [
      '/incoming/../secret',
      '/incoming/..',
      '/incoming/.',
      '/incoming/sub',
      '/other/x',
      '/incoming/',
      '/incoming/a/b',
      5,
    ]) {
      await expect(web.channel.invokeMethod('acknowledge', bad)).rejects.toThrow();
    }
    await web.channel.invokeMethod('acknowledge', path);
    expect(await readdir(join(dir, 'incoming'))).toEqual(['sub']);
  });

  it('refuses a file over 128 MiB without copying it', async () => {
    const web = createWebIncomingFiles({ files, newId: () => ID });
    const calls: [string, unknown][] = [];
    web.channel.setMethodCallHandler((method, argument) => void calls.push([method, argument]));
    // 128 × 1024 × 1024 is 134,217,728, so the claimed size is one byte over, while the array
    // holds a single byte: the size told is enough to refuse.
    await web.handIn(handed('big.korvo', new Uint8Array(1), 134_217_729));
    expect(calls).toEqual([['receiveError', 'INCOMING_TOO_LARGE']]);
    expect(await web.channel.invokeMethod('takePending')).toEqual([]);
    // Without a size told first, the bytes are measured once read; still nothing is copied.
    await web.handIn({ name: 'big.korvo', bytes: async () => new Uint8Array(134_217_729) });
    expect(calls.length).toBe(2);
    expect(await web.channel.invokeMethod('takePending')).toEqual([]);
  });
});
