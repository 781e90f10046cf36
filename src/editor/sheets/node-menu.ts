// The node action menu: what can be done to one node, from the node commands, with the
// facts taken once when it opens.
import { findNode } from '../../document/index.ts';
import { normalizeTitleText } from '../../layout/index.ts';
import { isShown, NO_FACTS } from '../commands/command.ts';
import { NODE_MENU_LIST, NODE_MENU_TILES } from '../commands/node-commands.ts';
import { nodesDeleted } from './item-sheets.ts';
import { commandItem, type EditorSheetsHost, type SheetContent } from './sheet-host.ts';

/** Deletes exactly this node's branch, whatever else multi-select holds. */
export function deleteNodeFromMenu(host: EditorSheetsHost, nodeId: string): void {
  const state = host.state();
  if (state === null) return;
  const commands = host.commands;
  if (state.selectedNodeIds.length !== 1 || state.selectedNodeIds[0] !== nodeId) {
    commands.selectNode(null);
    commands.selectNode(nodeId);
  }
  nodesDeleted(host, commands.deleteSelectedNodes());
}

export function nodeMenu(host: EditorSheetsHost, nodeId: string): SheetContent | null {
  const state = host.state();
  if (state === null) return null;
  const node = findNode(state.document, nodeId);
  if (node === null) return null;
  const title = normalizeTitleText(node.title);
  // The items are taken once, from the state the menu opens on.
  const items = (commands: typeof NODE_MENU_TILES) =>
    commands
      .filter((command) => isShown(command, state, nodeId))
      .map((command) => commandItem(host, command, state, nodeId, NO_FACTS));
  const tiles = items(NODE_MENU_TILES);
  const list = items(NODE_MENU_LIST);
  return { title: title === '' ? host.l10n().untitledNode : title, tiles: () => tiles, list: () => list };
}

export async function openNodeMenu(host: EditorSheetsHost, nodeId: string): Promise<void> {
  const sheet = nodeMenu(host, nodeId);
  if (sheet === null) return;
  host.commands.selectNode(nodeId);
  await host.showActionSheet(sheet);
}
