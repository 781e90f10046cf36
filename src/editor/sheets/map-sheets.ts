// The sheets of the whole map: the more sheet of the top bar, the zoom sheet of the zoom
// indicator, the canvas sheet of a long press on empty canvas, and the in-map search.
import type { CanvasController, EditorScene } from '../../canvas/index.ts';
import type { ScenePoint } from '../../core/index.ts';
import type { ActionSheetItem } from '../../design/index.ts';
import { MORE_SHEET_LIST, MORE_SHEET_TILES, redo } from '../commands/map-commands.ts';
import { SHEET_ICONS } from './sheet-icons.ts';
import { commandItem, item, type EditorSheetsHost, type SheetContent } from './sheet-host.ts';

/**
 * Shared by the zoom sheet and the canvas sheet, so a change here shows in both.
 */
function zoomItems(host: EditorSheetsHost): ActionSheetItem[] {
  const l = host.l10n();
  // Canvas and scene are read when the item is tapped, not when it is built, so the action uses
  // the current layout and does nothing if either has gone.
  const withScene = (run: (canvas: CanvasController, scene: EditorScene) => void) => () => {
    const canvas = host.canvas();
    const scene = host.scene();
    if (canvas !== null && scene !== null) run(canvas, scene);
  };
  return [
    item(
      SHEET_ICONS.fitView,
      l.fitToScreen,
      withScene((canvas, scene) => canvas.fitCameraToScene(scene.scene)),
    ),
    item(
      SHEET_ICONS.actualSize,
      l.actualSize,
      withScene((canvas, scene) => canvas.resetZoom(scene.scene)),
    ),
    item(
      SHEET_ICONS.centralTopic,
      l.centralTopic,
      withScene((canvas, scene) => {
        // The root is looked up among the laid-out nodes, because centering needs its place in the
        // scene and not just its document entry.
        const root = scene.nodesById.get(scene.document.rootNodeId);
        if (root !== undefined) canvas.centerCameraOnNode(root);
      }),
    ),
  ];
}

export async function openZoomSheet(host: EditorSheetsHost): Promise<void> {
  // With no scene there is nothing to fit or center, so the sheet would offer only dead items.
  if (host.scene() === null) return;
  await host.showActionSheet({ title: host.l10n().zoomLevel, tiles: () => zoomItems(host), list: () => [] });
}

export function canvasSheet(host: EditorSheetsHost, point: ScenePoint): SheetContent | null {
  const state = host.state();
  if (host.scene() === null || state === null) return null;
  const l = host.l10n();
  const rootId = state.document.rootNodeId;
  return {
    title: l.canvasActions,
    // A new node starts at the pressed point, but pasting needs a target node, and empty canvas
    // names none, so the root is used.
    tiles: () => [
      item(SHEET_ICONS.addNodeHere, l.addNodeHere, () => host.commands.startFreeNodeDraft(point)),
      item(SHEET_ICONS.paste, l.pasteNodes, () => void host.paste(rootId)),
    ],
    list: () => zoomItems(host),
  };
}

/** The more sheet: its items read the state as it is each time they are built. */
export function moreSheet(host: EditorSheetsHost): SheetContent {
  // Must come before the state is captured, so that the fallback below is the state after the edit
  // has ended.
  host.flows.finishInlineEdit();
  const captured = host.state();
  // Falls back to the captured state if the host's goes null while the sheet is open. Only when
  // both are null do the items come out empty.
  const current = () => host.state() ?? captured;
  const context = () => ({ ...host.context(), state: current });
  const items = (commands: typeof MORE_SHEET_TILES) => {
    const state = current();
    if (state === null) return [];
    const facts = { laidOut: host.scene() !== null };
    // A shallow copy of the host with its context replaced, so that the commands read the state
    // through the same fallback as the items.
    const sheet = { ...host, context };
    // Redo alone keeps the sheet open, so several steps can be redone in a row.
    return commands.map((command) =>
      commandItem(sheet, command, state, null, facts, command === redo ? { keepOpen: true } : {}),
    );
  };
  return {
    title: host.l10n().more,
    tiles: () => items(MORE_SHEET_TILES),
    list: () => items(MORE_SHEET_LIST),
  };
}

export async function shareMap(host: EditorSheetsHost): Promise<void> {
  // Saving comes first, and a failed save ends the sharing. The wait may include a prompt, so the
  // editor can be unmounted by the time it returns, hence the second check.
  const saved = await host.flows.flushSaveWithRetryPrompt();
  if (saved && host.isMounted()) host.ports.shareDocument?.(host.documentId);
}

export async function openSearchSheet(host: EditorSheetsHost): Promise<void> {
  const state = host.state();
  const open = host.ports.openSearch;
  if (state === null || open === undefined) return;
  // The search gets the document as it is on opening; a chosen result comes back as a node id,
  // which is then revealed in the editor.
  await open(state.document, (nodeId) => host.commands.revealNode(nodeId, true));
}
