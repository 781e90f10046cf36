/*
 * Exercises the attachment flows against an asset store in a temporary directory, with queued
 * picker results, a recording share sheet and recorded toasts in place of the platform. The toasts
 * and the screen are made anew before a test; the test then calls open, which builds the
 * directory, store, pickers, share and harness and returns the editor of the one document. Picker
 * results must be queued before the flow that takes them. Outcomes are read from the root node's
 * attachment, the toasts, the viewers and the store.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDocument, type NodeAttachment } from '../../document/index.ts';
import { localizationsForTag } from '../../l10n/index.ts';
import {
  appFileSystemProvider,
  attachmentShareProvider,
  mediaPickersProvider,
  writeFileAtomic,
} from '../../platform/index.ts';
import {
  createNodeFileSystem,
  fakePickedFile,
  FakeMediaPickers,
  RecordingAttachmentShare,
} from '../../platform/testing/index.ts';
import {
  assetStoreProvider,
  createAssetStore,
  sha256Hex,
  WELCOME_GALLERY,
  WELCOME_WEEKEND,
  type AssetStore,
} from '../../storage/index.ts';
import { editorHarness, mapItem, type EditorHarness } from '../testing/index.ts';
import { createRecordingToastPort, type RecordingToastPort } from '../toast-port.ts';
import {
  attachmentTempFile,
  openAttachment,
  pickBackgroundImage,
  pickFileAttachment,
  pickPhotoAttachment,
  pickVideoAttachment,
  storeAttachment,
  type AttachmentScreen,
  type AttachmentViewers,
} from './attachment-flows.ts';
import { MAX_ATTACHMENT_BYTES, MAX_BACKGROUND_IMAGE_BYTES } from './media-rules.ts';

const DOC = '00000000-0000-4000-8000-0000000a0001';
const ROOT = '00000000-0000-4000-8000-0000000a0002';
const l = localizationsForTag('en');
const bytesOf = (text: string) => new TextEncoder().encode(text);
/**
 * Date counts months from zero, so this is 3 February 2025, 09:05 in local time, which the
 * generated names below show as "2025-02-03 09.05".
 */
const AT = () => new Date(2025, 1, 3, 9, 5);

let base: string;
let harness: EditorHarness;
let toasts: RecordingToastPort;
let screen: AttachmentScreen & { alive: boolean };
let pickers: FakeMediaPickers;
let share: RecordingAttachmentShare;
let store: AssetStore;

/**
 * The flows get the store that storeOverride returns, while the outer store variable keeps the
 * real one. A test can so break or watch writes and still look at what is on disk.
 */
async function open(storeOverride?: (real: AssetStore) => AssetStore) {
  base = await mkdtemp(join(tmpdir(), 'korvo-attach-'));
  const files = createNodeFileSystem(base);
  store = createAssetStore({ files, yieldTurn: async () => {} });
  pickers = new FakeMediaPickers();
  share = new RecordingAttachmentShare();
  harness = await editorHarness({
    items: [mapItem(DOC)],
    documents: [[DOC, createDocument(DOC, ROOT, '2025-01-01T00:00:00.000Z', 'Trip')]],
    overrides: [
      appFileSystemProvider.overrideWithValue(files),
      assetStoreProvider.overrideWithValue(storeOverride ? storeOverride(store) : store),
      mediaPickersProvider.overrideWithValue(pickers),
      attachmentShareProvider.overrideWithValue(share),
    ],
  });
  return harness.open(DOC);
}

beforeEach(() => {
  toasts = createRecordingToastPort();
  // isMounted reads alive at the time of the call, so a test can set it to false while a flow is
  // waiting and the flow sees the change at its next check.
  screen = { alive: true, isMounted: () => screen.alive, l10n: () => l, toast: (t) => toasts.show(t) };
});

afterEach(async () => {
  harness.dispose();
  await rm(base, { recursive: true, force: true });
});

/**
 * Reads the state afresh on each call. A missing node and a node without an attachment both give
 * null.
 */
const rootAttachment = (editor: Awaited<ReturnType<typeof open>>) =>
  editor.state().document.nodes.find((n) => n.id === ROOT)?.attachment ?? null;

describe('storing attachments', () => {
  it('stores the same file once; the second pick changes nothing', async () => {
    const editor = await open();
    const content = bytesOf('weekend plans');
    // Both picks carry the same name and bytes. Stored files are named by the hash of their
    // content, so the second pick leads to the same file name and the listing below has one entry.
    pickers.next(fakePickedFile('Plan.TXT', content)).next(fakePickedFile('Plan.TXT', content));
    await pickFileAttachment(screen, harness.container, DOC, ROOT);
    const first = rootAttachment(editor);
    expect(first).toEqual({
      kind: 'document',
      hash: sha256Hex(content),
      name: 'Plan.TXT',
      mediaType: 'text/plain',
      size: content.length,
    });
    // Taken after the first pick has made its undo step; the same length after the second pick
    // shows that setting an equal attachment adds none.
    const entries = editor.state().history.entries.length;
    await pickFileAttachment(screen, harness.container, DOC, ROOT);
    expect(editor.state().history.entries.length).toBe(entries);
    expect((await store.files.list(await store.assetsDirectory())).map((e) => e.name)).toEqual([
      sha256Hex(content),
    ]);
    expect(toasts.shown).toEqual([]);
  });

  it('sets the attachment as one undo step and selects the node', async () => {
    const editor = await open();
    const before = editor.state().history.entries.length;
    // The name is two spaces, which leaves nothing to show, so the attachment gets the fallback
    // name "attachment".
    await storeAttachment(screen, harness.container, DOC, ROOT, bytesOf('x'), 'image', 'image/png', '  ');
    expect(editor.state().history.entries.length).toBe(before + 1);
    expect(rootAttachment(editor)?.name).toBe('attachment');
    expect(editor.state().selectedNodeIds).toEqual([ROOT]);
    editor.controller.undo();
    expect(rootAttachment(editor)).toBeNull();
  });

  it('a failed write shows the toast and sets nothing', async () => {
    const editor = await open((real) => ({
      ...real,
      // The rejection does not come out of storeAttachment, or the await below would fail the
      // test; it ends as an error toast.
      writeAsset: () => Promise.reject(new Error('disk full')),
    }));
    await storeAttachment(screen, harness.container, DOC, ROOT, bytesOf('x'), 'document', 'text/plain', 'a');
    expect(toasts.last()).toMatchObject({ message: l.saveAttachmentFailed, tone: 'error' });
    expect(rootAttachment(editor)).toBeNull();
  });

  it('a screen closed during the write sets nothing, and the content stays stored', async () => {
    const editor = await open((real) => ({
      ...real,
      // The real write finishes before alive turns false, so the flow gets its hash and then finds
      // the screen gone. The node stays as it was, without a toast, but the bytes can still be
      // read from the store.
      writeAsset: async (bytes) => {
        const hash = await real.writeAsset(bytes);
        screen.alive = false;
        return hash;
      },
    }));
    await storeAttachment(
      screen,
      harness.container,
      DOC,
      ROOT,
      bytesOf('kept'),
      'document',
      'text/plain',
      'a',
    );
    expect(rootAttachment(editor)).toBeNull();
    expect(toasts.shown).toEqual([]);
    expect(await store.readAsset(sha256Hex(bytesOf('kept')))).not.toBeNull();
  });

  it('bounds attachments at 100 MiB: by the picker size before reading, by the bytes before storing', async () => {
    const writes: number[] = [];
    const editor = await open((real) => ({
      ...real,
      // Records the length of what reaches the store and writes nothing to disk, so the list shows
      // exactly which picks passed both bounds.
      writeAsset: (bytes) => {
        writes.push(bytes.length);
        return Promise.resolve('f'.repeat(64));
      },
    }));
    // The content is a single byte and only the stated size is over the limit, so a refusal here
    // can come from the size alone.
    const above = fakePickedFile('big.zip', () => new Uint8Array(1), { size: MAX_ATTACHMENT_BYTES + 1 });
    const atLimit = fakePickedFile('ok.zip', () => new Uint8Array(MAX_ATTACHMENT_BYTES), {
      size: MAX_ATTACHMENT_BYTES,
    });
    const unknownSize = fakePickedFile('odd.zip', () => new Uint8Array(MAX_ATTACHMENT_BYTES + 1), {
      size: 0,
    });
    // Taken in this order: the first is refused by its size with no read, the second is stored at
    // exactly the limit, the third is read once and then refused. That leaves one write and two
    // toasts.
    pickers.next(above).next(atLimit).next(unknownSize);
    await pickFileAttachment(screen, harness.container, DOC, ROOT);
    expect(above.reads).toBe(0);
    expect(toasts.last()?.message).toBe(l.fileTooLarge100);
    await pickFileAttachment(screen, harness.container, DOC, ROOT);
    expect(rootAttachment(editor)?.size).toBe(MAX_ATTACHMENT_BYTES);
    // A picker size of 0 says nothing: the bytes are read and refused before storing.
    await pickFileAttachment(screen, harness.container, DOC, ROOT);
    expect(unknownSize.reads).toBe(1);
    expect(writes).toEqual([MAX_ATTACHMENT_BYTES]);
    expect(toasts.shown.map((t) => t.message)).toEqual([l.fileTooLarge100, l.fileTooLarge100]);
  });

  it('names picked photos and videos by the clock and types them by their rules', async () => {
    const editor = await open();
    // The upper-case PNG extension comes out as ".png", and the clip, which has no extension at
    // all, still becomes ".mp4" with type video/mp4.
    pickers.next(fakePickedFile('IMG.PNG', bytesOf('png'))).next(fakePickedFile('/p/clip', bytesOf('vid')));
    await pickPhotoAttachment(screen, harness.container, DOC, ROOT, AT);
    expect(rootAttachment(editor)).toMatchObject({
      kind: 'image',
      name: 'Photo 2025-02-03 09.05.png',
      mediaType: 'image/png',
    });
    await pickVideoAttachment(screen, harness.container, DOC, ROOT, AT);
    expect(rootAttachment(editor)).toMatchObject({
      kind: 'video',
      name: 'Video 2025-02-03 09.05.mp4',
      mediaType: 'video/mp4',
    });
  });

  it('a cancelled picker does nothing; a failing picker or unreadable file shows the save toast', async () => {
    const editor = await open();
    // The queue follows the calls below: null cancels the file pick, the Error fails the video
    // picker, and the photo pick gets a file that cannot be read. The cancel is silent; the other
    // two give the same toast.
    pickers
      .next(null)
      .next(new Error('picker broke'))
      .next(fakePickedFile('a.png', bytesOf('x'), { failRead: true }));
    await pickFileAttachment(screen, harness.container, DOC, ROOT);
    expect(toasts.shown).toEqual([]);
    await pickVideoAttachment(screen, harness.container, DOC, ROOT);
    await pickPhotoAttachment(screen, harness.container, DOC, ROOT);
    expect(toasts.shown.map((t) => t.message)).toEqual([l.saveAttachmentFailed, l.saveAttachmentFailed]);
    expect(rootAttachment(editor)).toBeNull();
  });

  it('background images: 20 MiB passes, one byte more is refused with its own toast', async () => {
    await open((real) => ({ ...real, writeAsset: () => Promise.resolve('e'.repeat(64)) }));
    pickers
      .next(fakePickedFile('bg.png', new Uint8Array(MAX_BACKGROUND_IMAGE_BYTES)))
      .next(fakePickedFile('bg.jpg', new Uint8Array(MAX_BACKGROUND_IMAGE_BYTES + 1)));
    // The result goes back to the caller instead of onto a node, and its mediaType is the bare
    // "png", not "image/png" as for a photo attachment.
    expect(await pickBackgroundImage(screen, harness.container, AT)).toEqual({
      hash: 'e'.repeat(64),
      name: 'Background 2025-02-03 09.05.png',
      mediaType: 'png',
      size: MAX_BACKGROUND_IMAGE_BYTES,
    });
    expect(await pickBackgroundImage(screen, harness.container, AT)).toBeNull();
    expect(toasts.last()).toMatchObject({ message: l.backgroundImageTooLarge, tone: 'info' });
  });
});

describe('opening attachments', () => {
  // Keeps the File objects themselves beside the log, so a test can compare them by identity as
  // well as by content.
  function recordingViewers(): AttachmentViewers & { opened: string[]; files: File[] } {
    const opened: string[] = [];
    const files: File[] = [];
    return {
      opened,
      files,
      showImage: async (bytes, file) => {
        opened.push(`image ${bytes.length}`);
        files.push(file);
      },
      showVideo: async (file) => {
        opened.push('video');
        files.push(file);
      },
    };
  }

  // Hash and size come from the content, so the attachment matches its bytes unless fields
  // overrides one of them.
  const attachmentOf = (content: Uint8Array, fields: Partial<NodeAttachment> = {}): NodeAttachment => ({
    kind: 'image',
    hash: sha256Hex(content),
    name: 'a.png',
    mediaType: 'image/png',
    size: content.length,
    ...fields,
  });

  it('one changed byte gives the missing toast and no viewer', async () => {
    await open();
    const content = bytesOf('picture bytes');
    const attachment = attachmentOf(content);
    const path = await store.assetFileFor(attachment.hash);
    // Puts the altered bytes under the hash of the original, going round writeAsset. Both texts
    // have 13 bytes, so a size check would pass and only the hash tells them apart.
    await writeFileAtomic(store.files, path, bytesOf('picture bytez'));
    const viewers = recordingViewers();
    await openAttachment(screen, harness.container, attachment, viewers);
    expect(viewers.opened).toEqual([]);
    expect(toasts.last()).toMatchObject({ message: l.attachmentMissing, tone: 'error' });
    // A size that differs from the stored one is missing too.
    await store.writeAsset(content);
    await openAttachment(screen, harness.container, { ...attachment, size: attachment.size + 1 }, viewers);
    expect(viewers.opened).toEqual([]);
    // Opening works now, which also shows that writeAsset put the right bytes in place of the
    // altered file.
    await openAttachment(screen, harness.container, attachment, viewers);
    expect(viewers.opened).toEqual([`image ${content.length}`]);
  });

  it('a built-in welcome attachment opens without a stored copy; a document goes to the share sheet', async () => {
    await open();
    const viewers = recordingViewers();
    const gallery: NodeAttachment = { kind: 'image', ...pick(WELCOME_GALLERY) };
    await openAttachment(screen, harness.container, gallery, viewers);
    expect(viewers.opened).toEqual([`image ${WELCOME_GALLERY.size}`]);
    await openAttachment(screen, harness.container, { kind: 'document', ...pick(WELCOME_WEEKEND) }, viewers);
    expect(share.shared.map((f) => [f.name, f.type, f.size])).toEqual([
      ['Weekend.pdf', 'application/pdf', WELCOME_WEEKEND.size],
    ]);
    // Still empty after both openings: built-in content is shown and shared without being written
    // to the asset store.
    expect(await store.files.list(await store.assetsDirectory())).toEqual([]);
  });

  it('two attachments with one name and different content stay apart; a reopening reuses its copy', async () => {
    await open();
    const one = bytesOf('first');
    const two = bytesOf('second!');
    await store.writeAsset(one);
    await store.writeAsset(two);
    const viewers = recordingViewers();
    // Both names clean up to "a_b_c.mp4", so the name alone could not keep the two copies apart.
    const a = attachmentOf(one, { kind: 'video', name: 'a/b:c.mp4', mediaType: 'video/mp4' });
    const b = attachmentOf(two, { kind: 'video', name: 'a/b:c.mp4', mediaType: 'video/mp4' });
    await openAttachment(screen, harness.container, a, viewers);
    await openAttachment(screen, harness.container, b, viewers);
    await openAttachment(screen, harness.container, a, viewers);
    const [first, second, again] = viewers.files;
    expect(first?.name).toBe('a_b_c.mp4');
    expect(new TextDecoder().decode(await first?.arrayBuffer())).toBe('first');
    expect(new TextDecoder().decode(await second?.arrayBuffer())).toBe('second!');
    // toBe compares identity: the third opening hands over the very File object of the first, not
    // an equal new one.
    expect(again).toBe(first);
  });

  it('a screen gone during the check opens nothing', async () => {
    await open();
    const content = bytesOf('x');
    await store.writeAsset(content);
    const viewers = recordingViewers();
    // The asset is stored and intact, so only the unmounted screen can hold back the viewer.
    screen.alive = false;
    await openAttachment(screen, harness.container, attachmentOf(content), viewers);
    expect(viewers.opened).toEqual([]);
    expect(toasts.shown).toEqual([]);
  });

  it('the copy is typed by the attachment and named without path parts', () => {
    // The hash does not belong to these bytes and a file still comes back, so this step verifies
    // nothing; openAttachment has to check the content. The name ".." is replaced by "attachment".
    const file = attachmentTempFile(
      { kind: 'document', hash: 'c'.repeat(64), name: '..', mediaType: 'text/html', size: 2 },
      bytesOf('<b'),
    );
    expect([file.name, file.type]).toEqual(['attachment', 'text/html']);
  });
});

/**
 * Takes just the four fields that an attachment shares with a built-in asset; the caller adds the
 * kind.
 */
function pick(asset: typeof WELCOME_GALLERY) {
  return { hash: asset.hash, name: asset.name, mediaType: asset.mediaType, size: asset.size };
}
