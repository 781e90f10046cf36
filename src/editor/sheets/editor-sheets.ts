// The editor's sheet openers and the items of its action sheets: each opener looks up what
// its sheet is about, stops quietly when that is gone, and sends every choice to the editor.
import { branchColorOf, canvasInsets, type CanvasController, type EditorScene } from '../../canvas/index.ts';
import type { ScenePoint } from '../../core/index.ts';
import {
  ABSENT,
  copyNode,
  copyTextStyle,
  findNode,
  type Appearance,
  type BackgroundImage,
  type LayoutSettings,
  type MapDocument,
  type MapNode,
  type NodeAttachment,
} from '../../document/index.ts';
import {
  canRedo,
  moveTargetsFor,
  nodeStylePatchOf,
  summaryTargetForNode,
  type EditorState,
  type MoveTargets,
  type NodeStylePatch,
} from '../../editing/index.ts';
import type { ActionSheetItem } from '../../design/index.ts';
import type { L } from '../../l10n/index.ts';
import { nodeTextStyleFor, normalizeTitleText } from '../../layout/index.ts';
import type { EditorCommands } from '../editor-commands.ts';
import type { EditorPageFlows, FlowToast } from '../page/editor-flows.ts';
import type { NodeStylePanelData } from '../style/NodeStylePanel.tsx';

export const SHEET_ICONS = Object.freeze({
  editTitle: 57849,
  addChild: 57506,
  addSibling: 57919,
  insert: 57715,
  style: 57821,
  openAttachment: 57645,
  openLink: 57529,
  replaceAttachment: 58331,
  removeAttachment: 57549,
  removeLink: 57756,
  copy: 57502,
  cut: 57678,
  paste: 58344,
  moveUp: 57418,
  moveDown: 57410,
  indent: 57608,
  outdent: 57607,
  expand: 57873,
  collapse: 57896,
  showInMap: 57616,
  delete: 57742,
  photo: 57590,
  video: 57552,
  file: 57645,
  link: 57602,
  iconsAndStickers: 58113,
  summary: 58218,
  relationship: 58251,
  clearMaterials: 57999,
  search: 57681,
  present: 57660,
  share: 57685,
  export: 57522,
  redo: 58016,
  fitView: 57618,
  actualSize: 58092,
  centralTopic: 57819,
  selectSeveral: 57808,
  renameMap: 57957,
  addNodeHere: 57715,
});

type AttachmentPickKind = NodeAttachment['kind'];

/** The map style sheet's inputs, as the page hands them over. */
interface MapStyleSheetRequest {
  readonly layout: LayoutSettings;
  readonly appearance: Appearance;
  readonly scene: EditorScene;
}

/**
 * The sheets and pickers other parts of the editor build. Each may be missing until it
 * exists; the item that would open it then does nothing.
 */
export interface EditorSheetPorts {
  readonly openSearch?: (document: MapDocument, onChosen: (nodeId: string) => void) => Promise<void>;
  readonly openIconPicker?: (nodeId: string) => void;
  /** Opens the attachment; with a node, its viewer offers that node's replace and remove. */
  readonly openAttachment?: (attachment: NodeAttachment, nodeId: string | null) => void;
  readonly pickAttachment?: (kind: AttachmentPickKind, nodeId: string) => Promise<void>;
  readonly shareDocument?: (documentId: string) => void;
  readonly showNodeStylePanel?: (
    data: NodeStylePanelData,
    onChanged: (patch: NodeStylePatch) => void,
  ) => Promise<void>;
  readonly showMapStyleSheet?: (request: MapStyleSheetRequest) => Promise<void>;
  /** The background picture choice of the map style sheet. */
  readonly pickBackgroundImage?: () => Promise<BackgroundImage | null>;
}

export interface SheetContent {
  readonly title: string;
  readonly tiles: () => readonly ActionSheetItem[];
  readonly list: () => readonly ActionSheetItem[];
}

interface EditorSheetsHost {
  readonly documentId: string;
  readonly l10n: () => L;
  readonly commands: EditorCommands;
  readonly flows: EditorPageFlows;
  readonly state: () => EditorState | null;
  /** The laid-out scene, or null while the map is being laid out. */
  readonly scene: () => EditorScene | null;
  readonly canvas: () => CanvasController | null;
  readonly isMounted: () => boolean;
  readonly showActionSheet: (content: SheetContent) => Promise<void>;
  readonly toast: (toast: FlowToast) => void;
  readonly haptic: (kind: 'medium' | 'heavy') => void;
  readonly setStylePanelOpen: (open: boolean) => void;
  /** The menu's copy, cut and paste; they report through their own toasts. */
  readonly copyOrCut: (nodeId: string, cut: boolean) => Promise<void>;
  readonly paste: (targetId: string) => Promise<void>;
  /** The screen's size and top inset, for keeping a node above the style sheets. */
  readonly screen: () => { readonly height: number; readonly topInset: number };
  readonly ports: EditorSheetPorts;
}

/** What the node menu knows of its node, taken once when it opens. */
interface NodeMenuFacts {
  readonly node: MapNode;
  readonly isRoot: boolean;
  readonly hasChildren: boolean;
  readonly moveTargets: MoveTargets;
  readonly view: EditorState['view'];
  readonly title: string;
}

function nodeMenuFacts(state: EditorState, nodeId: string, untitled: string): NodeMenuFacts | null {
  const document = state.document;
  const node = findNode(document, nodeId);
  if (node === null) return null;
  const title = normalizeTitleText(node.title);
  return {
    node,
    isRoot: node.parentId === null,
    hasChildren: document.nodes.some((other) => other.parentId === nodeId),
    moveTargets: moveTargetsFor(document, nodeId),
    view: state.view,
    title: title === '' ? untitled : title,
  };
}

/** The node's materials emptied, its marker size kept. */
function materialsWithList(node: MapNode, items: MapNode['materials']['items']): MapNode['materials'] {
  return { items, markerSize: node.materials.markerSize };
}

const STYLE_SHEET_HEIGHT = 0.62;

function item(
  icon: number,
  label: string,
  onSelected: () => void,
  extra: Partial<Omit<ActionSheetItem, 'icon' | 'label' | 'onSelected'>> = {},
): ActionSheetItem {
  return { icon, label, onSelected, ...extra };
}

function present<T>(value: T | null | undefined, build: (value: T) => ActionSheetItem): ActionSheetItem[] {
  return value === null || value === undefined ? [] : [build(value)];
}

export class EditorSheets {
  constructor(private readonly host: EditorSheetsHost) {}

  get #l(): L {
    return this.host.l10n();
  }

  #undoToast(message: string): void {
    const l = this.#l;
    this.host.toast({
      message,
      tone: 'info',
      action: {
        label: l.undoAction,
        run: () => {
          if (this.host.isMounted()) this.host.commands.undo();
        },
      },
    });
  }

  // ---- Page callbacks ----------------------------------------------------------------

  nodesDeleted(count: number): void {
    if (count === 0) return;
    this.#undoToast(count === 1 ? this.#l.nodeDeleted : this.#l.nodesDeletedCount(count));
  }

  deleteSummary(id: string): void {
    this.host.haptic('heavy');
    this.host.commands.deleteSummary(id);
    this.#undoToast(this.#l.summaryDeleted);
  }

  deleteRelationship(id: string): void {
    this.host.haptic('heavy');
    this.host.commands.deleteRelationship(id);
    this.#undoToast(this.#l.relationshipDeleted);
  }

  removeLink(nodeId: string): void {
    this.host.haptic('heavy');
    this.host.commands.setNodeWebLink(nodeId, null);
    this.#undoToast(this.#l.linkRemoved);
  }

  removeAttachment(nodeId: string): void {
    this.host.haptic('heavy');
    this.host.commands.setNodeAttachment(nodeId, null);
    this.#undoToast(this.#l.attachmentRemoved);
  }

  replaceAttachment(nodeId: string, kind: AttachmentPickKind): void {
    void this.host.ports.pickAttachment?.(kind, nodeId);
  }

  /** A canvas tap on an attachment: actions only for the selected node that carries it. */
  attachmentTapped(attachment: NodeAttachment): void {
    const state = this.host.state();
    if (state === null) return;
    const selected = new Set(state.selectedNodeIds);
    const owner = state.document.nodes.find(
      (node) =>
        selected.has(node.id) && node.attachment !== null && sameAttachment(node.attachment, attachment),
    );
    this.host.ports.openAttachment?.(attachment, owner?.id ?? null);
  }

  /** The outline names its node: the attachment opens with that node's actions. */
  openNodeAttachment(nodeId: string, attachment: NodeAttachment): void {
    this.host.ports.openAttachment?.(attachment, nodeId);
  }

  openIconPicker(nodeId: string): void {
    if (this.#node(nodeId) !== null) this.host.ports.openIconPicker?.(nodeId);
  }

  // ---- Style sheets ------------------------------------------------------------------

  /** Marks a style sheet open for as long as it shows, also when it fails. */
  async runWhileSheetOpen(show: () => Promise<void>): Promise<void> {
    this.host.setStylePanelOpen(true);
    try {
      await show();
    } finally {
      if (this.host.isMounted()) this.host.setStylePanelOpen(false);
    }
  }

  nodeStylePanelData(ids: readonly string[]): NodeStylePanelData | null {
    const state = this.host.state();
    const scene = this.host.scene();
    const lastId = ids[ids.length - 1];
    if (state === null || scene === null || lastId === undefined) return null;
    const document = state.document;
    const node = findNode(document, lastId);
    if (node === null) return null;
    const palette = scene.renderModel.palette;
    const isRoot = node.parentId === null;
    const sceneNode = scene.nodesById.get(node.id);
    const depth = sceneNode?.depth ?? (isRoot ? 0 : 2);
    const unsized = copyNode(node, { textStyle: copyTextStyle(node.textStyle, { size: ABSENT }) });
    const l = this.#l;
    return {
      title: ids.length > 1 ? l.selectedCount(ids.length) : l.style,
      initialPatch: nodeStylePatchOf(node),
      nodeDefaults: document.appearance.node,
      textDefaults: document.appearance.text,
      lineDefaults: document.appearance.branch,
      branchColor: branchColorOf(scene.renderModel, node.id),
      automaticTextColor: isRoot ? palette.rootText : palette.text,
      automaticFillColor: isRoot ? palette.rootGradientEnd : palette.nodeFill,
      swatchColors: [palette.text, ...palette.branchColors],
      inheritedFontSize: nodeTextStyleFor(document, unsized, depth).metrics.fontSize,
      isRoot,
    };
  }

  async openNodeStylePanel(ids: readonly string[]): Promise<void> {
    const data = this.nodeStylePanelData(ids);
    const show = this.host.ports.showNodeStylePanel;
    if (data === null || show === undefined) return;
    const sceneNode = this.host.scene()?.nodesById.get(ids[ids.length - 1] ?? '');
    const canvas = this.host.canvas();
    if (sceneNode !== undefined && canvas !== null) {
      const { height, topInset } = this.host.screen();
      canvas.revealSceneNode(
        sceneNode,
        canvasInsets(24, 24, topInset + 56 + 16, height * STYLE_SHEET_HEIGHT + 16),
      );
    }
    let previous = data.initialPatch;
    await this.runWhileSheetOpen(() =>
      show(data, (patch) => {
        this.host.commands.applyNodeStylePatch(ids, previous, patch);
        previous = patch;
      }),
    );
  }

  async openMapStyleSheet(): Promise<void> {
    const scene = this.host.scene();
    const state = this.host.state();
    const show = this.host.ports.showMapStyleSheet;
    if (scene === null || state === null || show === undefined) return;
    await this.runWhileSheetOpen(() =>
      show({ layout: state.document.layout, appearance: state.document.appearance, scene }),
    );
  }

  // ---- More, zoom and canvas sheets ----------------------------------------------------

  zoomItems(): ActionSheetItem[] {
    const l = this.#l;
    const withScene = (run: (canvas: CanvasController, scene: EditorScene) => void) => () => {
      const canvas = this.host.canvas();
      const scene = this.host.scene();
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
          const root = scene.nodesById.get(scene.document.rootNodeId);
          if (root !== undefined) canvas.centerCameraOnNode(root);
        }),
      ),
    ];
  }

  async openZoomSheet(): Promise<void> {
    if (this.host.scene() === null) return;
    await this.host.showActionSheet({
      title: this.#l.zoomLevel,
      tiles: () => this.zoomItems(),
      list: () => [],
    });
  }

  canvasSheet(point: ScenePoint): SheetContent | null {
    const state = this.host.state();
    if (this.host.scene() === null || state === null) return null;
    const l = this.#l;
    const rootId = state.document.rootNodeId;
    return {
      title: l.canvasActions,
      tiles: () => [
        item(SHEET_ICONS.addNodeHere, l.addNodeHere, () => this.host.commands.startFreeNodeDraft(point)),
        item(SHEET_ICONS.paste, l.pasteNodes, () => void this.host.paste(rootId)),
      ],
      list: () => this.zoomItems(),
    };
  }

  async openCanvasSheet(point: ScenePoint): Promise<void> {
    const sheet = this.canvasSheet(point);
    if (sheet !== null) await this.host.showActionSheet(sheet);
  }

  moreSheet(): SheetContent {
    this.host.flows.finishInlineEdit();
    const captured = this.host.state();
    const current = () => this.host.state() ?? captured;
    const l = this.#l;
    const flows = this.host.flows;
    return {
      title: l.more,
      tiles: () => [
        item(SHEET_ICONS.search, l.search, () => void this.openSearchSheet()),
        item(SHEET_ICONS.present, l.present, () => void flows.presentMap()),
        item(SHEET_ICONS.share, l.share, () => void this.shareMap()),
        item(SHEET_ICONS.export, l.exportAction, () => void flows.exportMap()),
      ],
      list: () => {
        const state = current();
        const canvasView = state?.view === 'canvas';
        return [
          item(SHEET_ICONS.redo, l.redoAction, () => this.host.commands.redo(), {
            enabled: state !== null && canRedo(state.history),
            keepOpen: true,
          }),
          item(
            SHEET_ICONS.fitView,
            l.fitToScreen,
            () => {
              const scene = this.host.scene();
              if (scene !== null) this.host.canvas()?.fitCameraToScene(scene.scene);
            },
            { enabled: canvasView && this.host.scene() !== null },
          ),
          item(SHEET_ICONS.selectSeveral, l.selectMultiple, () => this.host.commands.setMultiSelect(true), {
            enabled: canvasView,
          }),
          item(SHEET_ICONS.renameMap, l.renameMap, () => {
            const now = current();
            if (now !== null) void flows.renameMapDialog(now);
          }),
        ];
      },
    };
  }

  async openMoreSheet(): Promise<void> {
    await this.host.showActionSheet(this.moreSheet());
  }

  async shareMap(): Promise<void> {
    const saved = await this.host.flows.flushSaveWithRetryPrompt();
    if (saved && this.host.isMounted()) this.host.ports.shareDocument?.(this.host.documentId);
  }

  async openSearchSheet(): Promise<void> {
    const state = this.host.state();
    const open = this.host.ports.openSearch;
    if (state === null || open === undefined) return;
    await open(state.document, (nodeId) => this.host.commands.revealNode(nodeId, true));
  }

  // ---- Link, attachment, relationship and summary sheets -------------------------------

  linkSheet(nodeId: string): SheetContent | null {
    const node = this.#node(nodeId);
    const link = node?.webLink ?? null;
    if (link === null) return null;
    const l = this.#l;
    return {
      title: link,
      tiles: () => [
        item(SHEET_ICONS.openLink, l.openLink, () => this.host.flows.openWebLink(link)),
        item(SHEET_ICONS.editTitle, l.editLink, () => void this.host.flows.editNodeLink(nodeId)),
        item(SHEET_ICONS.removeLink, l.removeLink, () => this.removeLink(nodeId), { destructive: true }),
      ],
      list: () => [],
    };
  }

  attachmentSheet(nodeId: string): SheetContent | null {
    const attachment = this.#node(nodeId)?.attachment ?? null;
    if (attachment === null) return null;
    const l = this.#l;
    return {
      title: attachment.name,
      tiles: () => [
        item(SHEET_ICONS.openAttachment, l.viewAttachment, () => this.openNodeAttachment(nodeId, attachment)),
        item(SHEET_ICONS.replaceAttachment, l.replaceAttachment, () =>
          this.replaceAttachment(nodeId, attachment.kind),
        ),
        item(SHEET_ICONS.removeAttachment, l.removeAttachment, () => this.removeAttachment(nodeId), {
          destructive: true,
        }),
      ],
      list: () => [],
    };
  }

  relationshipSheet(id: string): SheetContent | null {
    const relationship = this.host.state()?.document.relationships.find((r) => r.id === id);
    if (relationship === undefined) return null;
    const l = this.#l;
    return {
      title: relationship.label.trim() === '' ? l.relationship : relationship.label,
      tiles: () => [],
      list: () => [
        item(SHEET_ICONS.editTitle, l.editLabel, () => void this.host.flows.editRelationshipLabel(id)),
        item(SHEET_ICONS.delete, l.delete, () => this.deleteRelationship(id), { destructive: true }),
      ],
    };
  }

  summarySheet(id: string): SheetContent | null {
    const summary = this.host.state()?.document.summaries.find((s) => s.id === id);
    if (summary === undefined) return null;
    const l = this.#l;
    return {
      title: summary.title.trim() === '' ? l.summary : summary.title,
      tiles: () => [],
      list: () => [
        item(SHEET_ICONS.editTitle, l.rename, () => void this.host.flows.editSummaryTitle(id)),
        item(SHEET_ICONS.delete, l.deleteSummaryAction, () => this.deleteSummary(id), { destructive: true }),
      ],
    };
  }

  async #show(sheet: SheetContent | null): Promise<void> {
    if (sheet !== null) await this.host.showActionSheet(sheet);
  }

  openLinkSheet(nodeId: string): Promise<void> {
    return this.#show(this.linkSheet(nodeId));
  }

  openAttachmentSheet(nodeId: string): Promise<void> {
    return this.#show(this.attachmentSheet(nodeId));
  }

  openRelationshipSheet(id: string): Promise<void> {
    return this.#show(this.relationshipSheet(id));
  }

  openSummarySheet(id: string): Promise<void> {
    return this.#show(this.summarySheet(id));
  }

  #node(nodeId: string): MapNode | null {
    const state = this.host.state();
    return state === null ? null : findNode(state.document, nodeId);
  }

  // ---- Node action menu and insert sheet ----------------------------------------------

  /** Deletes exactly this node's branch, whatever else multi-select holds. */
  deleteNodeFromMenu(nodeId: string): void {
    const state = this.host.state();
    if (state === null) return;
    const commands = this.host.commands;
    if (state.selectedNodeIds.length !== 1 || state.selectedNodeIds[0] !== nodeId) {
      commands.selectNode(null);
      commands.selectNode(nodeId);
    }
    this.nodesDeleted(commands.deleteSelectedNodes());
  }

  nodeMenu(nodeId: string): SheetContent | null {
    const state = this.host.state();
    if (state === null) return null;
    const l = this.#l;
    const facts = nodeMenuFacts(state, nodeId, l.untitledNode);
    if (facts === null) return null;
    const commands = this.host.commands;
    const flows = this.host.flows;
    const { node, isRoot, moveTargets } = facts;
    const attachment = node.attachment;
    const link = node.webLink;
    const notRoot = (build: () => ActionSheetItem): ActionSheetItem[] => (isRoot ? [] : [build()]);
    const move = (icon: number, label: string, direction: 'up' | 'down' | 'indent' | 'outdent') =>
      notRoot(() =>
        item(icon, label, () => flows.moveNodeFromMenu(nodeId, direction), {
          enabled: moveTargets[direction] !== null,
        }),
      );
    const tiles: ActionSheetItem[] = [
      item(SHEET_ICONS.editTitle, l.editText, () => commands.beginNodeTitleEdit(nodeId)),
      item(SHEET_ICONS.addChild, l.addChild, () => commands.startNodeDraft(nodeId, 'child')),
      ...notRoot(() =>
        item(SHEET_ICONS.addSibling, l.addSibling, () => commands.startNodeDraftNextTo(nodeId)),
      ),
      item(SHEET_ICONS.insert, l.insert, () => void this.openNodeInsertSheet(nodeId)),
      item(SHEET_ICONS.style, l.style, () => void this.openNodeStylePanel([nodeId])),
      ...present(attachment, (value) =>
        item(SHEET_ICONS.openAttachment, l.viewAttachment, () => this.openNodeAttachment(nodeId, value)),
      ),
      ...present(link, (value) => item(SHEET_ICONS.openLink, l.openLink, () => flows.openWebLink(value))),
    ];
    const list: ActionSheetItem[] = [
      ...(attachment === null
        ? []
        : [
            item(
              SHEET_ICONS.replaceAttachment,
              l.replaceAttachment,
              () => this.replaceAttachment(nodeId, attachment.kind),
              { detail: attachment.name },
            ),
            item(SHEET_ICONS.removeAttachment, l.removeAttachment, () => this.removeAttachment(nodeId), {
              destructive: true,
            }),
          ]),
      ...(link === null
        ? []
        : [
            item(SHEET_ICONS.editTitle, l.editLink, () => void flows.editNodeLink(nodeId), { detail: link }),
            item(SHEET_ICONS.removeLink, l.removeLink, () => this.removeLink(nodeId), { destructive: true }),
          ]),
      item(SHEET_ICONS.copy, l.copyNodes, () => void this.host.copyOrCut(nodeId, false)),
      ...notRoot(() => item(SHEET_ICONS.cut, l.cutNodes, () => void this.host.copyOrCut(nodeId, true))),
      item(SHEET_ICONS.paste, l.pasteNodes, () => void this.host.paste(nodeId)),
      ...move(SHEET_ICONS.moveUp, l.moveUp, 'up'),
      ...move(SHEET_ICONS.moveDown, l.moveDown, 'down'),
      ...move(SHEET_ICONS.indent, l.indent, 'indent'),
      ...move(SHEET_ICONS.outdent, l.outdent, 'outdent'),
      ...(facts.hasChildren
        ? [
            node.collapsed
              ? item(SHEET_ICONS.expand, l.expand, () => commands.setNodeCollapsed(nodeId, false))
              : item(SHEET_ICONS.collapse, l.collapse, () => commands.setNodeCollapsed(nodeId, true)),
          ]
        : []),
      ...(facts.view === 'outline'
        ? [item(SHEET_ICONS.showInMap, l.showInMap, () => commands.revealNode(nodeId))]
        : []),
      ...notRoot(() =>
        item(SHEET_ICONS.delete, l.delete, () => this.deleteNodeFromMenu(nodeId), { destructive: true }),
      ),
    ];
    return { title: facts.title, tiles: () => tiles, list: () => list };
  }

  async openNodeMenu(nodeId: string): Promise<void> {
    const sheet = this.nodeMenu(nodeId);
    if (sheet === null) return;
    this.host.commands.selectNode(nodeId);
    await this.host.showActionSheet(sheet);
  }

  #pick(kind: AttachmentPickKind, nodeId: string): void {
    void this.host.ports.pickAttachment?.(kind, nodeId);
  }

  videoChooser(nodeId: string): SheetContent {
    const l = this.#l;
    return {
      title: l.video,
      tiles: () => [
        item(SHEET_ICONS.video, l.videoFromLibrary, () => this.#pick('video', nodeId)),
        item(SHEET_ICONS.link, l.videoLink, () => void this.host.flows.editNodeLink(nodeId, l.videoLink)),
      ],
      list: () => [],
    };
  }

  clearMaterials(nodeId: string): void {
    this.host.haptic('heavy');
    const node = this.#node(nodeId);
    if (node === null || node.materials.items.length === 0) return;
    this.host.commands.setNodeMaterials(nodeId, materialsWithList(node, []));
    this.#undoToast(this.#l.removeAllIconsAndStickers);
  }

  toggleSummary(nodeId: string): void {
    const l = this.#l;
    if (this.host.commands.toggleSummaryForNode(nodeId, l.summary)) this.host.haptic('medium');
    else this.host.toast({ message: l.summariesUnavailableInStructure, tone: 'info' });
  }

  startConnecting(): void {
    this.host.commands.setEditorView('canvas');
    this.host.commands.setMultiSelect(true);
    this.host.toast({ message: this.#l.connectNodesHint, tone: 'info' });
  }

  nodeInsertSheet(nodeId: string): SheetContent | null {
    const state = this.host.state();
    const node = state === null ? null : findNode(state.document, nodeId);
    if (state === null || node === null) return null;
    const document = state.document;
    const l = this.#l;
    const target = summaryTargetForNode(document, nodeId);
    const hasSummary =
      target !== null && target.existing !== null && document.summaries.some((s) => s.id === target.existing);
    const relationships = document.relationships.filter(
      (r) => r.sourceId === nodeId || r.targetId === nodeId,
    );
    const otherTitle = (otherId: string) => {
      const other = findNode(document, otherId);
      return other === null ? '' : normalizeTitleText(other.title);
    };
    const tiles = [
      item(SHEET_ICONS.photo, l.photo, () => this.#pick('image', nodeId)),
      item(SHEET_ICONS.video, l.video, () => void this.host.showActionSheet(this.videoChooser(nodeId))),
      item(SHEET_ICONS.file, l.file, () => this.#pick('document', nodeId)),
      item(SHEET_ICONS.link, l.link, () => void this.host.flows.editNodeLink(nodeId)),
    ];
    const list = [
      item(SHEET_ICONS.iconsAndStickers, l.iconsAndStickers, () => this.openIconPicker(nodeId)),
      item(
        SHEET_ICONS.summary,
        hasSummary ? l.removeSummary : l.addSummary,
        () => this.toggleSummary(nodeId),
        {
          destructive: hasSummary,
        },
      ),
      item(SHEET_ICONS.relationship, l.relationship, () => this.startConnecting()),
      ...relationships.map((relationship) =>
        item(
          SHEET_ICONS.relationship,
          l.deleteRelationshipLabel(
            otherTitle(relationship.sourceId === nodeId ? relationship.targetId : relationship.sourceId),
          ),
          () => this.deleteRelationship(relationship.id),
          { destructive: true },
        ),
      ),
      ...(node.materials.items.length === 0
        ? []
        : [
            item(SHEET_ICONS.clearMaterials, l.removeAllIconsAndStickers, () => this.clearMaterials(nodeId), {
              destructive: true,
            }),
          ]),
      ...present(node.attachment, (value) =>
        item(SHEET_ICONS.removeAttachment, l.removeAttachment, () => this.removeAttachment(nodeId), {
          destructive: true,
          detail: value.name,
        }),
      ),
      ...present(node.webLink, (value) =>
        item(SHEET_ICONS.removeLink, l.removeLink, () => this.removeLink(nodeId), {
          destructive: true,
          detail: value,
        }),
      ),
    ];
    return { title: l.insert, tiles: () => tiles, list: () => list };
  }

  openNodeInsertSheet(nodeId: string): Promise<void> {
    return this.#show(this.nodeInsertSheet(nodeId));
  }
}

function sameAttachment(a: NodeAttachment, b: NodeAttachment): boolean {
  return (
    a.kind === b.kind &&
    a.hash === b.hash &&
    a.name === b.name &&
    a.mediaType === b.mediaType &&
    a.size === b.size
  );
}

/** What the canvas asks of the editor page, each answered by a sheet, dialog or toast. */
export interface EditorPageCanvasCallbacks {
  readonly onNodeMenu: (nodeId: string) => void;
  readonly onCanvasLongPress: (point: ScenePoint) => void;
  readonly onNodeStyle: (nodeId: string) => void;
  readonly onNodeInsert: (nodeId: string) => void;
  readonly onAttachmentTap: (attachment: NodeAttachment) => void;
  readonly onWebLinkTap: (link: string) => void;
  readonly onNodesDeleted: (count: number) => void;
  readonly onMoveFailed: () => void;
  readonly onDropWithoutTarget: () => void;
  readonly onSummaryRetap: (summaryId: string) => void;
  readonly onSummaryLongPress: (summaryId: string) => void;
  readonly onSummaryDelete: (summaryId: string) => void;
  readonly onMaterialTap: (nodeId: string) => void;
  readonly onRelationshipRetap: (relationshipId: string) => void;
  readonly onRelationshipLongPress: (relationshipId: string) => void;
  readonly onRelationshipDelete: (relationshipId: string) => void;
}

/** What an outline row asks of the editor page. */
export interface EditorPageOutlineCallbacks {
  readonly onNodeMenu: (nodeId: string) => void;
  readonly onOpenAttachment: (nodeId: string, attachment: NodeAttachment) => void;
  readonly onAttachmentMenu: (nodeId: string) => void;
  readonly onOpenLink: (link: string) => void;
  readonly onLinkMenu: (nodeId: string) => void;
  readonly onMaterialTap: (nodeId: string) => void;
}

export function editorCanvasCallbacks(
  sheets: EditorSheets,
  flows: EditorPageFlows,
  l10n: () => L,
  toast: (toast: FlowToast) => void,
): EditorPageCanvasCallbacks {
  return {
    onNodeMenu: (id) => void sheets.openNodeMenu(id),
    onCanvasLongPress: (point) => void sheets.openCanvasSheet(point),
    onNodeStyle: (id) => void sheets.openNodeStylePanel([id]),
    onNodeInsert: (id) => void sheets.openNodeInsertSheet(id),
    onAttachmentTap: (attachment) => sheets.attachmentTapped(attachment),
    onWebLinkTap: (link) => flows.openWebLink(link),
    onNodesDeleted: (count) => sheets.nodesDeleted(count),
    onMoveFailed: () => toast({ message: l10n().cannotMoveCheckSummaries, tone: 'info' }),
    onDropWithoutTarget: () => toast({ message: l10n().cannotDropHere, tone: 'info' }),
    onSummaryRetap: (id) => void flows.editSummaryTitle(id),
    onSummaryLongPress: (id) => void sheets.openSummarySheet(id),
    onSummaryDelete: (id) => sheets.deleteSummary(id),
    onMaterialTap: (id) => sheets.openIconPicker(id),
    onRelationshipRetap: (id) => void flows.editRelationshipLabel(id),
    onRelationshipLongPress: (id) => void sheets.openRelationshipSheet(id),
    onRelationshipDelete: (id) => sheets.deleteRelationship(id),
  };
}

export function editorOutlineCallbacks(
  sheets: EditorSheets,
  flows: EditorPageFlows,
): EditorPageOutlineCallbacks {
  return {
    onNodeMenu: (id) => void sheets.openNodeMenu(id),
    onOpenAttachment: (id, attachment) => sheets.openNodeAttachment(id, attachment),
    onAttachmentMenu: (id) => void sheets.openAttachmentSheet(id),
    onOpenLink: (link) => flows.openWebLink(link),
    onLinkMenu: (id) => void sheets.openLinkSheet(id),
    onMaterialTap: (id) => sheets.openIconPicker(id),
  };
}
