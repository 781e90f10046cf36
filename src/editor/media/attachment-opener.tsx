// What an editor screen uses to open, pick, replace and remove a node's attachment: the
// flows of the editing engine with the screen's toasts and catalogue, and the viewers shown
// as full-screen pages of the root navigator.
import { useEffect, useMemo, useRef } from 'react';
import { showAppToast, useBuildContext, useL10n, type BuildContext } from '../../design/index.ts';
import type { AttachmentKind, BackgroundImage, NodeAttachment } from '../../document/index.ts';
import {
  nodeAttachmentActions,
  openAttachment,
  pickAttachmentOfKind,
  pickBackgroundImage,
  shareAttachmentFile,
  type AttachmentActions,
  type AttachmentScreen,
  type AttachmentViewers,
} from '../../editing/index.ts';
import type { L } from '../../l10n/index.ts';
import {
  useContainer,
  videoControllerFactoryProvider,
  type ProviderContainer,
} from '../../platform/index.ts';
import { ImageAttachmentViewer } from './ImageAttachmentViewer.tsx';
import { VideoAttachmentPlayer } from './VideoAttachmentPlayer.tsx';
import { showViewerPage } from './viewer-page.tsx';

interface AttachmentOpener {
  /** Opens the attachment; with a node of the open document, its viewer offers replace and remove. */
  open(attachment: NodeAttachment, nodeId: string | null): Promise<void>;
  /** Runs the picker of a kind for the node and sets what was picked. */
  pick(kind: AttachmentKind, nodeId: string): Promise<void>;
  /** Replace and remove for the node's attachment. */
  actionsFor(nodeId: string, kind: AttachmentKind): AttachmentActions;
  pickBackground(): Promise<BackgroundImage | null>;
}

function attachmentViewers(context: BuildContext, container: ProviderContainer): AttachmentViewers {
  const share = (file: File) => void shareAttachmentFile(container, file);
  return {
    showImage: (bytes, file, attachment, actions) =>
      showViewerPage(context, attachment.name, (close) => (
        <ImageAttachmentViewer
          bytes={bytes}
          file={file}
          attachment={attachment}
          actions={actions}
          share={share}
          close={close}
        />
      )),
    showVideo: (file, attachment, actions) =>
      showViewerPage(context, attachment.name, (close) => (
        <VideoAttachmentPlayer
          file={file}
          attachment={attachment}
          actions={actions}
          createController={container.read(videoControllerFactoryProvider)}
          share={share}
          close={close}
        />
      )),
  };
}

/** The attachment flows of one open document, reporting through the screen given. */
export function attachmentOpener(
  container: ProviderContainer,
  documentId: string,
  screen: AttachmentScreen,
  context: () => BuildContext,
): AttachmentOpener {
  const actionsFor = (nodeId: string, kind: AttachmentKind) =>
    nodeAttachmentActions(screen, container, documentId, nodeId, kind);
  return {
    open: (attachment, nodeId) =>
      openAttachment(
        screen,
        container,
        attachment,
        attachmentViewers(context(), container),
        nodeId === null ? null : actionsFor(nodeId, attachment.kind),
      ),
    pick: (kind, nodeId) => pickAttachmentOfKind(kind, screen, container, documentId, nodeId),
    actionsFor,
    pickBackground: () => pickBackgroundImage(screen, container),
  };
}

/** The opener of a screen of its own, with its own toasts: for screens outside an editor session. */
export function useAttachmentOpener(documentId: string): AttachmentOpener {
  const l = useL10n();
  const context = useBuildContext();
  const container = useContainer();
  const mounted = useRef(false);
  const latest = useRef<{ l: L; context: BuildContext }>({ l, context });
  latest.current = { l, context };
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(() => {
    const screen: AttachmentScreen = {
      isMounted: () => mounted.current,
      l10n: () => latest.current.l,
      toast: (toast) =>
        showAppToast(latest.current.context, toast.message, {
          tone: toast.tone,
          actionLabel: toast.action?.label ?? null,
          onAction: toast.action?.onPressed ?? null,
        }),
    };
    return attachmentOpener(container, documentId, screen, () => latest.current.context);
  }, [container, documentId]);
}
