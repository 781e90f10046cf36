// One map with one node, and the attachment flows of the editor over the app's own container:
// pick a photo, video or file for the node, open it, undo, and rename it (name only, to see
// that the preview does not load again). ?theme=dark for the dark theme.
import { type ReactNode } from 'react';
import { browserPlatform, createAppContainer } from '../../src/app/index.ts';
import { AppButton, AppText, colorVar } from '../../src/design/index.ts';
import { createDocument, findNode } from '../../src/document/index.ts';
import {
  AttachmentImagePreview,
  useAttachmentOpener,
  useEditorCommands,
  useEditorState,
} from '../../src/editor/index.ts';
import { assetStoreProvider, createAssetStore } from '../../src/storage/index.ts';
import { appFileSystemProvider } from '../../src/platform/index.ts';
import { renderInAppScopes, seedMaps } from '../fixtures/seeded-app.tsx';

/**
 * Fixed ids let the seeded document and the component name the same map and node without passing
 * anything between them.
 */
const ID = '00000000-0000-4000-8000-0000000e0001';
const ROOT = '00000000-0000-4000-8000-0000000e0002';

/**
 * An object rather than a bare number: the store wrapper and the window share this one reference,
 * so a test reads the current count. Taking it before and after a rename shows whether the preview
 * read its asset again.
 */
const reads = { count: 0 };
(window as unknown as { assetReads: typeof reads }).assetReads = reads;

/**
 * Shows the root's attachment and offers each action as a button. Picks and opening go through the
 * opener, undo and rename through the commands, and the result comes back through the watched
 * editor state.
 */
function MediaTestPage(): ReactNode {
  // The whole state is selected because the page needs the document for the attachment as well as
  // the history for its entry count.
  const documentState = useEditorState(ID, (state) => state);
  const commands = useEditorCommands(ID);
  const opener = useAttachmentOpener(ID);
  // The hooks stand above this return so that they run in the same order while the map loads and
  // afterwards.
  if (documentState.status !== 'loaded') return null;
  const state = documentState.value;
  // A missing node and a node without an attachment both become null, which disables the open and
  // rename buttons.
  const attachment = findNode(state.document, ROOT)?.attachment ?? null;
  return (
    <div
      style={{
        position: 'fixed',
        inset: 0,
        padding: 'calc(env(safe-area-inset-top) + 16px) 16px 16px',
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
        background: colorVar('background'),
        overflowY: 'auto',
      }}
    >
      <AppText text="Trip" role="title2" />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        <AppButton
          label="Attach photo"
          variant="secondary"
          size="compact"
          onPressed={() => void opener.pick('image', ROOT)}
        />
        <AppButton
          label="Attach video"
          variant="secondary"
          size="compact"
          onPressed={() => void opener.pick('video', ROOT)}
        />
        <AppButton
          label="Attach file"
          variant="secondary"
          size="compact"
          onPressed={() => void opener.pick('document', ROOT)}
        />
        <AppButton
          label="Open attachment"
          variant="primary"
          size="compact"
          enabled={attachment !== null}
          onPressed={() => attachment !== null && void opener.open(attachment, ROOT)}
        />
        <AppButton label="Undo" size="compact" variant="quiet" onPressed={() => commands.undo()} />
        <AppButton
          label="Rename attachment"
          size="compact"
          variant="quiet"
          enabled={attachment !== null}
          onPressed={() =>
            attachment !== null &&
            commands.setNodeAttachment(ROOT, { ...attachment, name: `${attachment.name} 2` })
          }
        />
      </div>
      <div
        data-testid="attachment"
        data-history={state.history.entries.length}
        data-kind={attachment?.kind ?? ''}
      >
        <AppText
          text={attachment === null ? 'No attachment' : `${attachment.name} · ${attachment.mediaType}`}
          role="body"
        />
      </div>
      {attachment?.kind === 'image' ? <AttachmentImagePreview attachment={attachment} /> : null}
    </div>
  );
}

/**
 * The order matters: the store override is given when the container is built, the map is seeded
 * into that container, and only then is the page rendered, so it finds the map in place.
 */
async function start(): Promise<void> {
  const container = createAppContainer(browserPlatform(), {
    overrides: [
      assetStoreProvider.overrideWith((ref) => {
        // Built on the container's own file system, so the wrapped store uses the same files as
        // the rest of the app.
        const store = createAssetStore({ files: ref.watch(appFileSystemProvider) });
        // The later property replaces the spread one, so only readAsset is counted and the other
        // members stay those of the real store.
        return {
          ...store,
          readAsset: (hash: string) => {
            // Counted before the read begins, so a read that fails or finds nothing counts as
            // well.
            reads.count += 1;
            return store.readAsset(hash);
          },
        };
      }),
    ],
  });
  // One fixed time serves both the document's timestamp and the seeding, which keeps runs alike;
  // Date.UTC counts months from 0.
  const t = Date.UTC(2026, 0, 1);
  const document = createDocument(ID, ROOT, new Date(t).toISOString(), 'Trip');
  await seedMaps(container, [{ id: ID, title: 'Trip', document }], t);
  renderInAppScopes(container, <MediaTestPage />);
}

void start();
