// The sheets and pickers of the other parts of the editor, as the session opens them where
// its page shows; what the app plugs in (sharing) goes over them.
import type { BuildContext } from '../../design/index.ts';
import type { ToastPort } from '../../editing/index.ts';
import type { L } from '../../l10n/index.ts';
import type { ProviderContainer } from '../../platform/index.ts';
import { canvasTextureProvider } from '../../settings/index.ts';
import type { EditorCommands } from '../editor-commands.ts';
import { attachmentOpener } from '../media/attachment-opener.tsx';
import { openIconPicker } from '../picker/NodeIconPicker.tsx';
import { openMapSearchSheet } from '../search/MapSearchSheet.tsx';
import type { EditorSheetPorts } from '../sheets/sheet-host.ts';
import { editorSheetPortsProvider } from '../sheets/sheet-ports.ts';
import {
  showMapStyleSheet,
  showNodeStylePanel,
  type MapStyleSheetActions,
} from '../sheets/style-sheet-views.tsx';
import { entryHostOf } from '../style/style-entries.ts';

/** What the ports reach of their session. */
export interface PortsSession {
  readonly container: ProviderContainer;
  readonly documentId: string;
  readonly commands: EditorCommands;
  readonly toasts: ToastPort;
  attached(): boolean;
  l10n(): L;
  /** Where the page opens dialogs and sheets. */
  context(): BuildContext;
}

/** What the map style sheet sends its choices to; its background picture is the ports' own. */
export function mapStyleActions(session: PortsSession, ports: () => EditorSheetPorts): MapStyleSheetActions {
  const { container } = session;
  const textures = container.read(canvasTextureProvider.notifier);
  return {
    texture: container.read(canvasTextureProvider),
    setLayout: (next) => session.commands.setMapLayout(next),
    setAppearance: (next) => session.commands.setMapAppearance(next),
    setTexture: (texture) => textures.setCanvasTexture(texture),
    pickBackgroundImage: () => ports().pickBackgroundImage?.() ?? Promise.resolve(null),
    entries: entryHostOf(session.context(), session.l10n(), session.toasts, () => session.attached()),
  };
}

/** The ports as they are now: the app's entries exist only while a page shows the map. */
export function sessionSheetPorts(session: PortsSession): () => EditorSheetPorts {
  const { container, documentId, toasts } = session;
  const context = () => session.context();
  const l10n = () => session.l10n();
  const attached = () => session.attached();
  const lookup = () => ({ context: context(), l10n: l10n(), documentId });
  const attachments = attachmentOpener(
    container,
    documentId,
    { isMounted: attached, l10n, toast: (toast) => toasts.show(toast) },
    context,
  );
  const external = (): EditorSheetPorts =>
    attached()
      ? container.read(editorSheetPortsProvider)({
          documentId,
          context: context(),
          l10n,
          toasts,
          isMounted: attached,
        })
      : {};
  const own: EditorSheetPorts = {
    openAttachment: (attachment, nodeId) => void attachments.open(attachment, nodeId),
    pickAttachment: (kind, nodeId) => attachments.pick(kind, nodeId),
    pickBackgroundImage: () => attachments.pickBackground(),
    openIconPicker: (nodeId) => void openIconPicker(lookup(), nodeId),
    openSearch: (document, onChosen) => openMapSearchSheet({ ...lookup(), document, onChosen }),
    showMapStyleSheet: (request) =>
      showMapStyleSheet(context(), l10n(), request, mapStyleActions(session, composed)),
    showNodeStylePanel: (data, onChanged) => showNodeStylePanel(context(), l10n(), data, onChanged),
  };
  const composed = (): EditorSheetPorts => ({ ...own, ...external() });
  return composed;
}
