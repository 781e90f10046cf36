// Every command a screen can send to one open document, behind one object: the
// controller's own methods and the command functions of the editing engine, so a screen
// never mixes the two styles. Each call reaches the controller of the moment it is made.
import type { ScenePoint } from '../core/index.ts';
import type { Appearance, DraftKind, LayoutSettings, NodeMaterials } from '../document/index.ts';
import {
  applyNodeStylePatch,
  applyOutlineAction,
  commitTitleAndMove,
  connectSelectedNodes,
  deleteRelationship,
  deleteSelectedNodes,
  deleteSummary,
  moveNodeInDirection,
  moveNodeTo,
  outlineTab,
  renameDocument,
  renameRelationship,
  renameSummary,
  revealNode,
  selectNode,
  selectRelationship,
  selectSummary,
  setEditorView,
  setMapAppearance,
  setMapLayout,
  setMultiSelect,
  setNodeAttachment,
  setNodeCollapsed,
  setNodePosition,
  setMaterialsEdit,
  setNodeWebLink,
  setSelectionCollapsed,
  toggleNodeMaterial,
  toggleSummaryForNode,
  toggleSummaryForSelection,
  type EditorController,
  type EditorView,
  type NodeMoveDirection,
  type NodeStylePatch,
  type OutlineAction,
} from '../editing/index.ts';

/**
 * Read from the third parameter of setNodeAttachment, so the interface below follows that function
 * when its argument type changes.
 */
type AttachmentArg = Parameters<typeof setNodeAttachment>[2];

/**
 * No method takes a controller or a document id: editorCommands has already bound the object to
 * one source of controllers. Results are passed on unchanged, so the boolean of undo or the string
 * of commitInlineEdit is for the caller to read or drop. A method added here must also be added to
 * the object below, or the satisfies check there fails.
 */
export interface EditorCommands {
  undo(): boolean;
  redo(): boolean;
  saveNow(): Promise<boolean>;
  retrySave(): Promise<void>;
  // Inline editing.
  beginNodeTitleEdit(nodeId: string): void;
  startNodeDraftNextTo(nodeId: string): void;
  startNodeDraft(anchorNodeId: string, kind: DraftKind): void;
  startFreeNodeDraft(position: ScenePoint): void;
  /**
   * nextKind names the draft to open after the commit: the title commands pass 'child' or
   * 'sibling' to keep typing in a new node. Left out, it reaches the controller as null, as when
   * submitTitle passes just the text.
   */
  commitInlineEdit(text: string, nextKind?: DraftKind | null): string | null;
  cancelInlineEdit(): void;
  // Document.
  renameDocument(title: string): void;
  setMapAppearance(appearance: Appearance): void;
  setMapLayout(layout: LayoutSettings): void;
  // Nodes.
  deleteSelectedNodes(): number;
  setNodeCollapsed(id: string, collapsed: boolean): void;
  setNodePosition(id: string, point: ScenePoint): void;
  moveNodeTo(id: string, parentId: string, index: number): void;
  revealNode(id: string, keepView?: boolean): void;
  setNodeWebLink(id: string, link: string | null): void;
  setNodeAttachment(id: string, attachment: AttachmentArg): void;
  toggleNodeMaterial(id: string, materialId: string): void;
  /** One undo step that replaces the node's materials and selects it. */
  setNodeMaterials(id: string, materials: NodeMaterials): void;
  /**
   * For a bold toggle, before is the node's present patch and after is a copy of it with another
   * weight. Take both from the same document state, or before no longer describes what the change
   * replaces.
   */
  applyNodeStylePatch(ids: readonly string[], before: NodeStylePatch, after: NodeStylePatch): void;
  // Outline.
  applyOutlineAction(id: string, text: string, action: OutlineAction, draftId?: string | null): string;
  /**
   * Serves both directions: the indent command passes true, the outdent command false.
   */
  outlineTab(text: string, indent: boolean): void;
  moveNodeInDirection(id: string, direction: NodeMoveDirection): boolean;
  /**
   * Unlike moveNodeInDirection it takes no id, because the title being typed decides which node
   * moves.
   */
  commitTitleAndMove(text: string, direction: NodeMoveDirection): void;
  // Selection and view.
  selectNode(id: string | null): void;
  selectSummary(id: string): void;
  selectRelationship(id: string): void;
  setMultiSelect(on: boolean): void;
  setEditorView(view: EditorView): void;
  setSelectionCollapsed(collapsed: boolean): void;
  // Summaries and relationships.
  toggleSummaryForSelection(title: string): boolean;
  toggleSummaryForNode(id: string, title: string): boolean;
  renameSummary(id: string, title: string): void;
  deleteSummary(id: string): void;
  connectSelectedNodes(): number;
  renameRelationship(id: string, label: string): void;
  deleteRelationship(id: string): void;
  // Clipboard.
  copyNodeToClipboard(nodeId: string, cut: boolean, write: (text: string) => Promise<void>): Promise<boolean>;
  pasteClipboardText(targetId: string, text: string): Promise<string | null>;
}

/** The commands of one controller; `controller` is asked at each call. */
export function editorCommands(controller: () => EditorController): EditorCommands {
  // Holds the function, not its result. Calling it once here would tie the commands to the
  // controller of that moment, and a rebuilt editor would never receive them.
  const c = controller;
  // useEditorCommands keeps one such object across renders, and freezing it stops a holder from
  // replacing a command for everyone else. The satisfies clause at the end also gives the arrow
  // functions their parameter types.
  return Object.freeze({
    undo: () => c().undo(),
    redo: () => c().redo(),
    saveNow: () => c().saveNow(),
    retrySave: () => c().retrySave(),
    beginNodeTitleEdit: (nodeId) => c().beginNodeTitleEdit(nodeId),
    startNodeDraftNextTo: (nodeId) => c().startNodeDraftNextTo(nodeId),
    startNodeDraft: (anchorNodeId, kind) => c().startNodeDraft(anchorNodeId, kind),
    startFreeNodeDraft: (position) => c().startFreeNodeDraft(position),
    commitInlineEdit: (text, nextKind = null) => c().commitInlineEdit(text, nextKind),
    cancelInlineEdit: () => c().cancelInlineEdit(),
    renameDocument: (title) => renameDocument(c(), title),
    setMapAppearance: (appearance) => setMapAppearance(c(), appearance),
    setMapLayout: (layout) => setMapLayout(c(), layout),
    deleteSelectedNodes: () => deleteSelectedNodes(c()),
    setNodeCollapsed: (id, collapsed) => setNodeCollapsed(c(), id, collapsed),
    setNodePosition: (id, point) => setNodePosition(c(), id, point),
    moveNodeTo: (id, parentId, index) => moveNodeTo(c(), id, parentId, index),
    revealNode: (id, keepView = false) => revealNode(c(), id, keepView),
    setNodeWebLink: (id, link) => setNodeWebLink(c(), id, link),
    setNodeAttachment: (id, attachment) => setNodeAttachment(c(), id, attachment),
    toggleNodeMaterial: (id, materialId) => toggleNodeMaterial(c(), id, materialId),
    // Builds its edit here, where the other commands forward to a controller method or an engine
    // function.
    setNodeMaterials: (id, materials) => {
      // Asked once for the whole command: the clock, the document and applyEdits must belong to
      // the same controller, or an edit built on one document could be applied to another.
      const editor = c();
      // Uses the document current at the call, not one the screen rendered earlier.
      const edit = setMaterialsEdit(editor.editFactory.clock, editor.current.document, id, materials);
      // The selection travels with the edit, so no separate selectNode call is needed.
      editor.applyEdits([edit], { selection: [id] });
    },
    applyNodeStylePatch: (ids, before, after) => applyNodeStylePatch(c(), ids, before, after),
    // An omitted draftId reaches the engine as null, not undefined.
    applyOutlineAction: (id, text, action, draftId = null) =>
      applyOutlineAction(c(), id, text, action, draftId),
    outlineTab: (text, indent) => outlineTab(c(), text, indent),
    moveNodeInDirection: (id, direction) => moveNodeInDirection(c(), id, direction),
    commitTitleAndMove: (text, direction) => commitTitleAndMove(c(), text, direction),
    selectNode: (id) => selectNode(c(), id),
    selectSummary: (id) => selectSummary(c(), id),
    selectRelationship: (id) => selectRelationship(c(), id),
    setMultiSelect: (on) => setMultiSelect(c(), on),
    setEditorView: (view) => setEditorView(c(), view),
    setSelectionCollapsed: (collapsed) => setSelectionCollapsed(c(), collapsed),
    toggleSummaryForSelection: (title) => toggleSummaryForSelection(c(), title),
    toggleSummaryForNode: (id, title) => toggleSummaryForNode(c(), id, title),
    renameSummary: (id, title) => renameSummary(c(), id, title),
    deleteSummary: (id) => deleteSummary(c(), id),
    connectSelectedNodes: () => connectSelectedNodes(c()),
    renameRelationship: (id, label) => renameRelationship(c(), id, label),
    deleteRelationship: (id) => deleteRelationship(c(), id),
    // The caller supplies write, so this object needs no clipboard access of its own. In the same
    // way, pasteClipboardText receives text that has already been read.
    copyNodeToClipboard: (nodeId, cut, write) => c().copyNodeToClipboard(nodeId, cut, write),
    pasteClipboardText: (targetId, text) => c().pasteClipboardText(targetId, text),
  } satisfies EditorCommands);
}
