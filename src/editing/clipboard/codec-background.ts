// The page's side of the clipboard codec: the heavy steps run on the process's background
// workers, so the editor stays responsive while a branch is zipped or unzipped.
import { DocumentFormatException, type MapDocument } from '../../document/index.ts';
import { backgroundRunner, backgroundTask, type BackgroundRunner } from '../../platform/index.ts';
import type { KorvoArchiveContents } from '../../archive/index.ts';
import { checkClipboardText } from './codec.ts';
import type { decodeClipboardTask, encodeClipboardTask } from './codec.tasks.ts';

const MODULE = 'editing/clipboard/codec.tasks.ts';
const encodeTask = backgroundTask<typeof encodeClipboardTask>(MODULE, 'encodeClipboardTask');
const decodeTask = backgroundTask<typeof decodeClipboardTask>(MODULE, 'decodeClipboardTask');

export interface ClipboardCodec {
  /** The clipboard text of a branch document with its assets' bytes. */
  encode(branchDocument: MapDocument, assets: ReadonlyMap<string, Uint8Array>): Promise<string>;
  /** The branch document and its assets' bytes of a clipboard text. */
  decode(text: string): Promise<KorvoArchiveContents>;
}

/** The codec on background workers; the runner is the process's shared one unless given. */
export function backgroundClipboardCodec(runner?: BackgroundRunner): ClipboardCodec {
  const pick = (): BackgroundRunner => runner ?? backgroundRunner();
  return {
    async encode(branchDocument, assets) {
      const outcome = await pick().run(encodeTask, { document: branchDocument, assets });
      if (outcome.$type === 'DocumentRefused') throw new DocumentFormatException(outcome.issues);
      return outcome.text;
    },
    async decode(text) {
      // An oversized or foreign text is refused here, before it is handed to a worker.
      checkClipboardText(text);
      return pick().run(decodeTask, text);
    },
  };
}
