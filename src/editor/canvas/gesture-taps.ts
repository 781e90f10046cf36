// What a tap on the map does: on a node it selects it, edits its title once it is the one
// selected, or opens the attachment or material under the finger; on a summary or a
// relationship it selects it and a second tap edits it; on empty canvas it clears the
// selection. Multi-select toggles nodes and ignores everything else.
import { canvasInsets } from '../../canvas/index.ts';
import type { MapNode } from '../../document/index.ts';
import { attachmentChipRect, layoutNodeContent, type SceneNode } from '../../layout/index.ts';
import type { CanvasGestureHost } from './gesture-ports.ts';
import type { GestureChart, Point } from './gesture-state.ts';
import { boxContains, NODE_TOUCH_SLOP } from './hit-tests.ts';

/** What a finger landed on; at most one of the three is set. */
export interface CanvasHit {
  readonly nodeId: string | null;
  readonly summaryId: string | null;
  readonly relationshipId: string | null;
}

/** The side the root's children grow to, which is where its overlays go. */
export function rootSideFor(layoutType: string): 'left' | 'down' | 'right' {
  if (layoutType === 'logicLeft' || layoutType === 'fishboneLeft') return 'left';
  if (
    layoutType === 'orgChart' ||
    layoutType === 'directory' ||
    layoutType === 'timelineVertical' ||
    layoutType === 'timelineVerticalAlternating'
  )
    return 'down';
  return 'right';
}

/** Brings a tapped node into view, with room for its add-child handle on its outer side. */
function revealSelectedNode(host: CanvasGestureHost, nodeId: string): void {
  const scene = host.scene();
  const node = scene?.nodesById.get(nodeId);
  if (scene === undefined || scene === null || node === undefined) return;
  const side = node.side === 'root' ? rootSideFor(scene.document.layout.type) : node.side;
  const safe = host.safeArea();
  host.controller.revealSceneNode(
    node,
    canvasInsets(
      side === 'left' ? 66 : 24,
      side === 'right' ? 66 : 24,
      safe.top + (side === 'up' ? 66 : 24),
      safe.bottom + 80 + (side === 'down' ? 66 : 24),
    ),
  );
}

function attachmentHit(chart: GestureChart, sceneNode: SceneNode, node: MapNode, down: Point): boolean {
  const attachment = node.attachment;
  if (attachment === null) return false;
  const rect =
    attachment.kind === 'image' ? chart.host.imageRect(sceneNode, node) : attachmentChipRect(sceneNode, node);
  if (rect === null) return false;
  return boxContains(rect, chart.scenePointOf(down), NODE_TOUCH_SLOP / chart.scale());
}

function materialHit(chart: GestureChart, sceneNode: SceneNode, node: MapNode, down: Point): boolean {
  if (node.materials.items.length === 0) return false;
  const layout = layoutNodeContent(node, sceneNode);
  const p = chart.scenePointOf(down);
  const grow = NODE_TOUCH_SLOP / chart.scale();
  return layout.items.some((item) => boxContains(item, p, grow));
}

/** A tap that landed at `down` on what `hit` names. */
export function tapAt(chart: GestureChart, hit: CanvasHit, down: Point): void {
  const { host } = chart;
  const state = host.state();
  const scene = host.scene();
  if (state === null || scene === null) return;
  const { commands, haptics, callbacks } = host;
  const nodeId = hit.nodeId;
  if (nodeId !== null) {
    if (state.multiSelect) {
      haptics.light();
      commands.selectNode(nodeId);
      return;
    }
    const sceneNode = scene.nodesById.get(nodeId);
    const node = scene.renderModel.nodesById.get(nodeId);
    if (sceneNode !== undefined && node !== undefined) {
      if (node.attachment !== null && attachmentHit(chart, sceneNode, node, down)) {
        haptics.light();
        commands.selectNode(nodeId);
        callbacks.onAttachmentTap(node.attachment);
        return;
      }
      if (materialHit(chart, sceneNode, node, down)) {
        haptics.light();
        commands.selectNode(nodeId);
        callbacks.onMaterialTap(nodeId);
        return;
      }
    }
    if (state.selectedNodeIds.length === 1 && state.selectedNodeIds[0] === nodeId) {
      commands.beginNodeTitleEdit(nodeId);
      return;
    }
    haptics.light();
    commands.selectNode(nodeId);
    revealSelectedNode(host, nodeId);
    return;
  }
  if (!state.multiSelect && hit.summaryId !== null) {
    if (state.selectedSummaryId === hit.summaryId) callbacks.onSummaryRetap(hit.summaryId);
    else {
      haptics.light();
      commands.selectSummary(hit.summaryId);
    }
    return;
  }
  if (!state.multiSelect && hit.relationshipId !== null) {
    if (state.selectedRelationshipId === hit.relationshipId)
      callbacks.onRelationshipRetap(hit.relationshipId);
    else {
      haptics.light();
      commands.selectRelationship(hit.relationshipId);
    }
    return;
  }
  if (!state.multiSelect) commands.selectNode(null);
}
