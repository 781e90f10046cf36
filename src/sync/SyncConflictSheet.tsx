// The sheet that settles sync conflicts one map after the other: keep this device's version
// as a copy and take the cloud's, or take the cloud's alone, with a look at the cloud
// version first. It closes itself once no conflict is left.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  AppButton,
  AppText,
  NoticeBanner,
  showAppBottomSheet,
  showAppDialog,
  useL10n,
  useBuildContext,
  type BuildContext,
  type ModalRoute,
} from '../design/index.ts';
import type { L } from '../l10n/index.ts';
import {
  hapticError,
  hapticSuccess,
  useContainer,
  useRead,
  type ProviderContainer,
} from '../platform/index.ts';
import { libraryItemsProvider } from '../storage/index.ts';
import { mapImageMediaProvider, renderMapImage } from '../transfer/index.ts';
import { cloudSyncControllerProvider } from './cloud-sync-controller.ts';
import type { ConflictAction } from './conflict-resolution.ts';
import styles from './sync-conflict.module.css';

/**
 * Reaches the viewer as its zoom limit. The plain viewer below does not read it, so the value
 * matters only to a viewer that was handed in.
 */
const PREVIEW_MAX_SCALE = 4;

/** Shows the cloud preview; the editor hands in its pan-and-zoom picture. */
type ConflictPreviewViewer = (props: {
  readonly url: string;
  readonly label: string;
  readonly maxScale: number;
}) => ReactNode;

const plainPreview: ConflictPreviewViewer = ({ url, label }) => (
  <img src={url} alt={label} className={styles.previewImage} />
);
/** The sheet's buttons span its width and may wrap their label. */
const WIDE = { size: 'regular', expand: true, allowTwoLines: true } as const;

/**
 * The fallback uses || and not ??, so a map with an empty title is called untitled just like one
 * the library no longer finds.
 */
function titleOf(container: ProviderContainer, id: string, l: L): string {
  return container.read(libraryItemsProvider.notifier).findLibraryItem(id)?.title || l.untitledMap;
}

/** Ends when the sheet closes; nothing opens without a conflict. */
export async function showSyncConflictSheet(
  context: BuildContext,
  container: ProviderContainer,
  l: L,
  viewer: ConflictPreviewViewer = plainPreview,
): Promise<void> {
  // The list is read once here, for the first map and the starting count. The open view reads the
  // controller's state again after every settled conflict.
  const ids = container.read(cloudSyncControllerProvider).conflictDocumentIds;
  const first = ids[0];
  if (first === undefined) return;
  const title = titleOf(container, first, l);
  // With several conflicts the sheet's own heading stays general, because the view moves from map
  // to map beneath it and names the current one itself. With a single conflict the heading carries
  // the map's title.
  await showAppBottomSheet(
    (route) => (
      <SyncConflictView route={route} documentId={first} title={title} total={ids.length} viewer={viewer} />
    ),
    context,
    ids.length > 1 ? l.syncConflict : l.syncConflictTitle(title),
    { dismissible: false, closeLabel: l.close },
  );
}

/**
 * A null preview in the view means nobody asked for one yet. 'none' is a cloud answer without a
 * document and 'failed' a fetch or rendering that threw; both show the same text. The url of
 * 'shown' is an object URL that has to be revoked.
 */
type Preview =
  | { readonly state: 'loading' }
  | { readonly state: 'shown'; readonly url: string }
  | {
      readonly state: 'none' | 'failed';
    };

/**
 * The id, title and total only seed the view's state; after the first conflict is settled the view
 * goes by its own values.
 */
interface ViewProps {
  readonly route: ModalRoute<unknown>;
  readonly documentId: string;
  readonly title: string;
  readonly total: number;
  readonly viewer?: ConflictPreviewViewer;
}

function SyncConflictView(props: ViewProps): ReactNode {
  const l = useL10n();
  const read = useRead();
  const container = useContainer();
  const context = useBuildContext();
  const [documentId, setDocumentId] = useState(props.documentId);
  const [title, setTitle] = useState(props.title);
  const [total, setTotal] = useState(props.total);
  // Counts from zero, so the position line adds one: index 0 of 3 reads "1 / 3".
  const [index, setIndex] = useState(0);
  // The action now running, or null. It serves as the lock against a second choice and also picks
  // the button that shows the spinner.
  const [chosen, setChosen] = useState<ConflictAction | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [preview, setPreview] = useState<Preview | null>(null);
  // Tells async work that finishes late whether the sheet is still there. A ref is needed because
  // a running closure would only see the state value of its own render.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  // Ties the life of the object URL to the state: it is revoked when another preview replaces it
  // or the view goes away. Without this the PNG would stay in memory until the page is left.
  useEffect(() => {
    if (preview?.state !== 'shown') return;
    return () => URL.revokeObjectURL(preview.url);
  }, [preview]);

  const controller = () => read(cloudSyncControllerProvider.notifier);
  const Viewer = props.viewer ?? plainPreview;

  // Runs one resolution, then either moves the same sheet on to the next conflict or closes it. A
  // failure keeps the current map and shows the error, so the user can choose again.
  const choose = async (action: ConflictAction, run: () => Promise<void>) => {
    if (chosen !== null) return;
    setChosen(action);
    setError(null);
    try {
      await run();
      if (!shown.current) return;
      hapticSuccess();
      // Read only after run has finished, since it counts on the settled map having left the list
      // by then. If the same id still heads the list, the sheet closes instead of asking again.
      const left = controller().state.conflictDocumentIds;
      const next = left[0];
      if (next !== undefined && next !== documentId) {
        const position = index + 1;
        setIndex(position);
        // The total may grow but never shrinks. Starting from 2, settling one with one left gives
        // max(2, 1 + 1) = 2; if a new conflict came in meanwhile, it gives max(2, 1 + 2) = 3.
        setTotal(Math.max(total, position + left.length));
        setDocumentId(next);
        setTitle(titleOf(container, next, l));
        // The picture belongs to the map just settled. Clearing it also lets the effect above
        // revoke its URL.
        setPreview(null);
      } else {
        props.route.close();
      }
    } catch {
      if (!shown.current) return;
      hapticError();
      setError(l.resolveConflictFailed);
    } finally {
      if (shown.current) setChosen(null);
    }
  };

  // Fetches the cloud document, draws it to a PNG and wraps the bytes in an object URL for the
  // viewer. Nothing is resolved by this; the conflict stays open.
  const loadPreview = async () => {
    setPreview({ state: 'loading' });
    const id = documentId;
    try {
      const document = await controller().fetchCloudVersion(id);
      if (document === null) {
        if (shown.current) setPreview({ state: 'none' });
        return;
      }
      const image = await renderMapImage(read(mapImageMediaProvider), document, { pixelRatio: 2 });
      const url = URL.createObjectURL(new Blob([image.pngBytes as BlobPart], { type: 'image/png' }));
      // Once the sheet is gone no state change will reach the revoking effect, so the fresh URL
      // has to be released right here.
      if (shown.current) setPreview({ state: 'shown', url });
      else URL.revokeObjectURL(url);
    } catch {
      if (shown.current) setPreview({ state: 'failed' });
    }
  };

  // Asks before acting, because this choice drops the local changes, while the other one keeps
  // them in a copy. Only the destructive button starts the resolution.
  const useCloud = () =>
    void showAppDialog(
      [
        { label: l.cancel, onPressed: () => undefined },
        {
          label: l.useCloudVersion,
          isDestructive: true,
          // The sheet may have closed while the question was open, in which case the confirmation
          // does nothing.
          onPressed: () => {
            if (shown.current)
              void choose('useCloud', () => controller().resolveConflictWithCloud(documentId));
          },
        },
      ],
      context,
      l.replaceLocalVersionQuestion,
      { message: l.unsyncedChangesLostWarning(title) },
    );

  // While an action runs, its own button stays enabled with the spinner and the other two are
  // disabled. A further press on the active button ends at the check on top of choose.
  return (
    <div className={styles.view} data-testid="sync-conflict-view">
      {total > 1 && (
        <div className={styles.head}>
          <AppText role="headline" text={l.syncConflictTitle(title)} />
          <AppText
            role="caption1"
            tone="secondary"
            id="sync-conflict-position"
            text={`${index + 1} / ${total}`}
          />
        </div>
      )}
      <AppText role="body" tone="secondary" text={l.conflictExplanation} />
      {preview !== null && (
        <div data-testid="sync-conflict-preview" className={styles.preview}>
          {preview.state === 'loading' && <AppText role="caption1" text={l.loading} />}
          {preview.state === 'shown' && (
            <Viewer url={preview.url} label={l.viewCloudVersion} maxScale={PREVIEW_MAX_SCALE} />
          )}
          {(preview.state === 'none' || preview.state === 'failed') && (
            <AppText role="body" tone="secondary" text={l.loadCloudPreviewFailed} />
          )}
        </div>
      )}
      {error !== null && <NoticeBanner message={error} tone="error" />}
      <AppButton
        label={l.keepLocalCopy}
        variant="primary"
        {...WIDE}
        loading={chosen === 'keepLocal'}
        enabled={chosen === null || chosen === 'keepLocal'}
        onPressed={() =>
          void choose('keepLocal', () =>
            controller().keepLocalCopyThenUseCloud(documentId, l.localCopyTitle(title)),
          )
        }
      />
      <AppButton
        label={l.viewCloudVersion}
        variant="outline"
        {...WIDE}
        enabled={chosen === null}
        onPressed={() => void loadPreview()}
      />
      <AppButton
        label={l.useCloudVersion}
        variant="outline"
        {...WIDE}
        loading={chosen === 'useCloud'}
        enabled={chosen === null || chosen === 'useCloud'}
        onPressed={useCloud}
      />
    </div>
  );
}
