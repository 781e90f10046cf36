// What every sheet opener of the editor works with: the open map's state and scene, its
// commands and flows, the one toast port, and the sheets other parts of the editor build.
import type { CanvasController, EditorScene } from '../../canvas/index.ts';
import {
  findNode,
  type Appearance,
  type BackgroundImage,
  type LayoutSettings,
  type MapDocument,
  type MapNode,
  type NodeAttachment,
} from '../../document/index.ts';
import type { ActionSheetItem } from '../../design/index.ts';
import { toastRequest, type EditorState, type NodeStylePatch, type ToastPort } from '../../editing/index.ts';
import type { L } from '../../l10n/index.ts';
import { commandView, type CommandFacts, type EditorCommand } from '../commands/command.ts';
import type { CommandContext } from '../commands/command-context.ts';
import type { EditorCommands } from '../editor-commands.ts';
import type { NodeStylePanelData } from '../style/NodeStylePanel.tsx';

export type AttachmentPickKind = NodeAttachment['kind'];

/** The map style sheet's inputs, as the page hands them over. */
export interface MapStyleSheetRequest {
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

/** The save-first flows and dialogs the sheets start. */
export interface SheetFlows {
  finishInlineEdit(): void;
  flushSaveWithRetryPrompt(): Promise<boolean>;
  openWebLink(link: string): void;
  editNodeLink(nodeId: string, title?: string | null): Promise<void>;
  editRelationshipLabel(id: string): Promise<void>;
  editSummaryTitle(id: string): Promise<void>;
}

export interface SheetContent {
  readonly title: string;
  readonly tiles: () => readonly ActionSheetItem[];
  readonly list: () => readonly ActionSheetItem[];
}

export interface EditorSheetsHost {
  readonly documentId: string;
  readonly l10n: () => L;
  readonly commands: EditorCommands;
  readonly flows: SheetFlows;
  readonly state: () => EditorState | null;
  /** The laid-out scene, or null while the map is being laid out. */
  readonly scene: () => EditorScene | null;
  readonly canvas: () => CanvasController | null;
  readonly isMounted: () => boolean;
  readonly showActionSheet: (content: SheetContent) => Promise<void>;
  readonly toasts: ToastPort;
  readonly haptic: (kind: 'medium' | 'heavy') => void;
  readonly setStylePanelOpen: (open: boolean) => void;
  /** Marks the map style sheet open, for the canvas to keep the map in view above it. */
  readonly setMapSheetOpen?: (open: boolean) => void;
  /** The menu's copy, cut and paste; they report through their own toasts. */
  readonly copyOrCut: (nodeId: string, cut: boolean) => Promise<void>;
  readonly paste: (targetId: string) => Promise<void>;
  /** The screen's size and top inset, for keeping a node above the style sheets. */
  readonly screen: () => { readonly height: number; readonly topInset: number };
  readonly ports: EditorSheetPorts;
  /** What the commands of the menus run with. */
  readonly context: () => CommandContext;
}

export function item(
  icon: number,
  label: string,
  onSelected: () => void,
  extra: Partial<Omit<ActionSheetItem, 'icon' | 'label' | 'onSelected'>> = {},
): ActionSheetItem {
  return { icon, label, onSelected, ...extra };
}

export function present<T>(
  value: T | null | undefined,
  build: (value: T) => ActionSheetItem,
): ActionSheetItem[] {
  return value === null || value === undefined ? [] : [build(value)];
}

/** A command as a sheet item for the state it was built from. */
export function commandItem<T>(
  host: EditorSheetsHost,
  command: EditorCommand<T>,
  state: EditorState,
  target: T,
  facts: CommandFacts,
  extra: Partial<Omit<ActionSheetItem, 'icon' | 'label' | 'onSelected'>> = {},
): ActionSheetItem {
  const view = commandView(command, host.l10n(), state, target, facts);
  return item(view.icon, view.label, () => command.run(host.context(), target), {
    ...(command.isEnabled === undefined ? {} : { enabled: view.enabled }),
    ...(view.destructive ? { destructive: true } : {}),
    ...(view.detail === null ? {} : { detail: view.detail }),
    ...extra,
  });
}

export function showSheet(host: EditorSheetsHost, sheet: SheetContent | null): Promise<void> {
  return sheet === null ? Promise.resolve() : host.showActionSheet(sheet);
}

export function nodeOf(host: EditorSheetsHost, nodeId: string): MapNode | null {
  const state = host.state();
  return state === null ? null : findNode(state.document, nodeId);
}

/** A toast whose action undoes the edit it reports. */
export function undoToast(host: EditorSheetsHost, message: string): void {
  const l = host.l10n();
  host.toasts.show(
    toastRequest(message, 'info', {
      label: l.undoAction,
      onPressed: () => {
        if (host.isMounted()) host.commands.undo();
      },
    }),
  );
}
