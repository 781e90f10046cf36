// The two style sheets: the node style panel and the map style sheet. Both keep the map in
// view above them and mark themselves open while they show, so the canvas hides its
// overlays and the guide disappears.
import { automaticNodeColors, branchColorOf, canvasInsets } from '../../canvas/index.ts';
import { ABSENT, copyNode, copyTextStyle, findNode } from '../../document/index.ts';
import { nodeStylePatchOf } from '../../editing/index.ts';
import { nodeTextStyleFor } from '../../layout/index.ts';
import type { NodeStylePanelData } from '../style/NodeStylePanel.tsx';
import type { EditorSheetsHost } from './sheet-host.ts';

const STYLE_SHEET_HEIGHT = 0.62;

/** Marks a style sheet open for as long as it shows, also when it fails. */
async function runWhileSheetOpen(host: EditorSheetsHost, show: () => Promise<void>): Promise<void> {
  host.setStylePanelOpen(true);
  try {
    await show();
  } finally {
    if (host.isMounted()) host.setStylePanelOpen(false);
  }
}

function nodeStylePanelData(host: EditorSheetsHost, ids: readonly string[]): NodeStylePanelData | null {
  const state = host.state();
  const scene = host.scene();
  const lastId = ids[ids.length - 1];
  if (state === null || scene === null || lastId === undefined) return null;
  const document = state.document;
  const node = findNode(document, lastId);
  if (node === null) return null;
  const palette = scene.renderModel.palette;
  const isRoot = node.parentId === null;
  const automatic = automaticNodeColors(palette, node.id === document.rootNodeId);
  const sceneNode = scene.nodesById.get(node.id);
  const depth = sceneNode?.depth ?? (isRoot ? 0 : 2);
  const unsized = copyNode(node, { textStyle: copyTextStyle(node.textStyle, { size: ABSENT }) });
  const l = host.l10n();
  return {
    title: ids.length > 1 ? l.selectedCount(ids.length) : l.style,
    initialPatch: nodeStylePatchOf(node),
    nodeDefaults: document.appearance.node,
    textDefaults: document.appearance.text,
    lineDefaults: document.appearance.branch,
    branchColor: branchColorOf(scene.renderModel, node.id),
    automaticTextColor: automatic.text,
    automaticFill: automatic.fill,
    swatchColors: [palette.text, ...palette.branchColors],
    inheritedFontSize: nodeTextStyleFor(document, unsized, depth).metrics.fontSize,
    isRoot,
  };
}

/** Each change of the panel is one undo step for every node it styles. */
export async function openNodeStylePanel(host: EditorSheetsHost, ids: readonly string[]): Promise<void> {
  const data = nodeStylePanelData(host, ids);
  const show = host.ports.showNodeStylePanel;
  if (data === null || show === undefined) return;
  const sceneNode = host.scene()?.nodesById.get(ids[ids.length - 1] ?? '');
  const canvas = host.canvas();
  if (sceneNode !== undefined && canvas !== null) {
    const { height, topInset } = host.screen();
    canvas.revealSceneNode(
      sceneNode,
      canvasInsets(24, 24, topInset + 56 + 16, height * STYLE_SHEET_HEIGHT + 16),
    );
  }
  let previous = data.initialPatch;
  await runWhileSheetOpen(host, () =>
    show(data, (patch) => {
      host.commands.applyNodeStylePatch(ids, previous, patch);
      previous = patch;
    }),
  );
}

export async function openMapStyleSheet(host: EditorSheetsHost): Promise<void> {
  const scene = host.scene();
  const show = host.ports.showMapStyleSheet;
  if (scene === null || show === undefined) return;
  // The sheet refits the map, which would lose the title box: a title being typed goes in first.
  host.flows.finishInlineEdit();
  const state = host.state();
  if (state === null) return;
  await runWhileSheetOpen(host, async () => {
    host.setMapSheetOpen?.(true);
    try {
      await show({ layout: state.document.layout, appearance: state.document.appearance, scene });
    } finally {
      if (host.isMounted()) host.setMapSheetOpen?.(false);
    }
  });
}
