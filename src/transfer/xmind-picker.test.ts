/*
 * Runs importXmindFromPicker against an editor harness whose file picker, clock, id source and
 * background runner are overridden, then checks toasts, dialogs, routes and stored maps. A picked
 * file, null or an error goes in through run(), which waits for the import to settle and gives
 * back the recording screen, the library items and a count of byte reads. The harness is held at
 * module level, so a test can read stored documents once run() has resolved, and afterEach
 * disposes it.
 */
import { strToU8, zipSync } from 'fflate';
import { afterEach, describe, expect, it } from 'vitest';
import { editorHarness, mapItem, type EditorHarness } from '../editing/testing/index.ts';
import { createInProcessBackgroundRunner, type PickedFile } from '../platform/index.ts';
import { libraryItemsProvider } from '../storage/index.ts';
import { archiveOf } from '../archive/testing/archives.ts';
import { documentOf, DOCUMENT_ID, fixtureId, ROOT_ID, T0 } from '../document/testing/fixtures.ts';
import { createNode } from '../document/index.ts';
import { importIdClockProvider, importRunnerProvider } from './import-service.ts';
import { RecordingScreen } from './testing/screen.ts';
import { filePickerProvider, importXmindFromPicker } from './xmind-picker.ts';

const T = '2026-01-02T03:04:05.006Z';
const FOLDER = '00000000-0000-4000-8000-0000000000f0';
/**
 * The overridden newId returns this id on every call, so a map stored under a new id can be named
 * exactly in the assertions.
 */
const COPY_ID = fixtureId(0xc0b);

let harness: EditorHarness | null = null;
afterEach(() => {
  harness?.dispose();
  harness = null;
});

const xmind = (rootTopic: unknown) =>
  zipSync({ 'content.json': strToU8(JSON.stringify([{ rootTopic }])) }, { level: 6 });

/**
 * `stored` holds argument tuples for mapItem and seeds the library before the import; left out,
 * the library starts empty, which lets the refusal tests expect no items at all.
 */
async function run(file: PickedFile | null | Error, stored: Parameters<typeof mapItem>[] = []) {
  let reads = 0;
  // Wraps bytes() to count calls, so a test can prove that a refusal came before reading. Null and
  // Error pass through unwrapped because they carry no bytes.
  const picked =
    file instanceof Error || file === null ? file : { ...file, bytes: () => ((reads += 1), file.bytes()) };
  harness = await editorHarness({
    items: stored.map((args) => mapItem(...args)),
    overrides: [
      importRunnerProvider.overrideWithValue(createInProcessBackgroundRunner()),
      importIdClockProvider.overrideWithValue({ newId: () => COPY_ID, now: () => T }),
      filePickerProvider.overrideWithValue({
        pickFile: async (accept) => {
          // A mismatch rejects pickFile, and the import catches that, so it shows up as an
          // importDamaged toast instead of this assertion's own message.
          expect(accept).toBe('.xmind,application/vnd.xmind.workbook,.korvo');
          if (picked instanceof Error) throw picked;
          return picked;
        },
      }),
    ],
  });
  const screen = new RecordingScreen();
  // Set before the import starts, since the archive path asks its question while the import is
  // still being awaited.
  screen.answer = 'Keep both';
  await importXmindFromPicker(screen, harness.container, FOLDER);
  const items = harness.container.read(libraryItemsProvider);
  return { screen, items, reads, last: screen.lastToast(), l: screen.l10n };
}

/**
 * The size defaults to the real length but can be overridden, so a one-byte file can claim
 * 134,217,729 bytes, one more than 128 MiB. An explicit null stays null and stands for an unknown
 * size.
 */
const picked = (name: string, bytes: Uint8Array, size: number | null = bytes.length): PickedFile => ({
  name,
  size,
  bytes: async () => bytes,
});

describe('XMind import from the picker', () => {
  it('writes the map into the folder, says what was left out and opens it', async () => {
    const bytes = xmind({
      title: 'Trip',
      children: { attached: [{ title: 'Day one' }], detached: [{ title: 'Float' }] },
    });
    // The upper-case extension has to pass, because the import lower-cases the name before
    // comparing its ending.
    const { screen, items, l } = await run(picked('Trip.XMIND', bytes));
    expect(items).toEqual([expect.objectContaining({ title: 'Trip', folderId: FOLDER, kind: 'map' })]);
    expect(screen.toasts).toEqual([
      { message: l.importing, tone: 'info' },
      { message: l.importedWithoutExtras('Trip'), tone: 'success' },
    ]);
    expect(screen.pushes).toEqual([`/editor/${items[0]!.id}`]);
    expect(screen.haptics).toBe(1);
    const stored = await harness!.storedDocument(items[0]!.id);
    // The detached topic "Float" is missing from the stored nodes, which is why the success toast
    // is the one about left-out extras.
    expect(stored?.nodes.map((n) => n.title)).toEqual(['Trip', 'Day one']);
  });

  // Messages are functions because the screen's strings exist only after run(). The deep tree
  // wraps an empty topic in 101 others, making 102 levels.
  it.each<[string, PickedFile | null | Error, (l: RecordingScreen['l10n']) => string | null]>([
    ['a picker failure', new Error('denied'), (l) => l.importDamaged],
    ['no file', null, () => null],
    ['a text file', picked('notes.txt', strToU8('hello')), (l) => l.onlyXmindSupported],
    ['a file over 128 MiB', picked('big.xmind', new Uint8Array(1), 134_217_729), (l) => l.importTooLarge],
    [
      'an XMind 8 file',
      picked('old.xmind', zipSync({ 'content.xml': strToU8('<x/>') })),
      (l) => l.xmind8NotSupported,
    ],
    ['a damaged file', picked('bad.xmind', strToU8('PK not really a zip file here')), (l) => l.importDamaged],
    [
      'a deep tree',
      picked(
        'deep.xmind',
        xmind(JSON.parse('{"title":"a","children":{"attached":['.repeat(101) + '{}' + ']}}'.repeat(101))),
      ),
      (l) => l.importTooLarge,
    ],
  ])('ends %s with one toast and writes nothing', async (_name, file, message) => {
    const { screen, items, reads, last, l } = await run(file);
    const expected = message(l);
    expect(last).toEqual(expected === null ? null : { message: expected, tone: 'error' });
    // Counts error toasts alone, since files that get past the name and size checks first raise
    // the "importing" info toast.
    expect(screen.toasts.filter((t) => t.tone === 'error').length).toBe(expected === null ? 0 : 1);
    expect(items).toEqual([]);
    expect(screen.pushes).toEqual([]);
    // Refused by name or size before a byte is read.
    if (_name === 'a text file' || _name === 'a file over 128 MiB') expect(reads).toBe(0);
  });
});

describe('an archive from the picker', () => {
  it('takes the way of a handed-in file: a map already there asks, and keep both adds a copy', async () => {
    const map = documentOf(
      [createNode(ROOT_ID, null, T0, 'Plan'), createNode(fixtureId(2), ROOT_ID, T0, 'Step')],
      {
        title: 'Plan',
      },
    );
    const bytes = await archiveOf(map, new Map());
    // The library already has an entry under DOCUMENT_ID, so the import finds the map there and
    // asks instead of writing it straight away.
    const { screen, items, l } = await run(picked('Plan.KORVO', bytes), [[DOCUMENT_ID, { title: 'Plan' }]]);
    expect(screen.dialogs.map((d) => d.title)).toEqual([l.mapAlreadyExists]);
    expect(screen.dialogs[0]!.actions).toEqual([l.keepBoth, l.replace, l.cancel]);
    // Both ids must be present: the existing map is kept and the copy is listed ahead of it.
    expect(items.map((i) => i.id)).toEqual([COPY_ID, DOCUMENT_ID]);
    expect((await harness!.storedDocument(COPY_ID))?.nodes.map((n) => n.title)).toEqual(['Plan', 'Step']);
    expect(screen.pushes).toEqual([`/editor/${COPY_ID}`]);
  });

  it.each<[string, PickedFile, (l: RecordingScreen['l10n']) => string]>([
    ['a damaged archive cannot be read', picked('Plan.korvo', strToU8('not a zip')), (l) => l.cannotReadFile],
    [
      'an archive over 128 MiB is too large, before it is read',
      picked('Big.korvo', new Uint8Array(1), 134_217_729),
      (l) => l.importTooLarge,
    ],
  ])('says %s and writes nothing', async (name, file, message) => {
    const { screen, items, last, reads, l } = await run(file);
    expect(last).toEqual({ message: message(l), tone: 'error' });
    expect(screen.dialogs).toEqual([]);
    expect(items).toEqual([]);
    // The damaged archive has to be read before it can fail, so zero reads is expected just for
    // the oversized one.
    if (name.endsWith('before it is read')) expect(reads).toBe(0);
  });
});
