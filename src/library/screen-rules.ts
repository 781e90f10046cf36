// The rules of the library screens that need no drawing: the visible selection, the
// notice shown above the list, and the entries of the two item sheets.
import type { L } from '../l10n/index.ts';
import type { LibraryItem, LibraryItemKind } from '../storage/index.ts';
import type { LibrarySyncPhase } from './library-sync.ts';

/** The ids of the shown list, in list order, that are in the selection. */
export function selectedVisibleIds(shown: readonly LibraryItem[], selection: ReadonlySet<string>): string[] {
  return shown.filter((item) => selection.has(item.id)).map((item) => item.id);
}

/** All count as selected only when the list is not empty and every shown id is chosen. */
export function allVisibleSelected(shown: readonly LibraryItem[], selection: ReadonlySet<string>): boolean {
  return shown.length > 0 && selectedVisibleIds(shown, selection).length === shown.length;
}

/** The selection after select all, or deselect all when all were selected. */
export function toggleSelectAll(shown: readonly LibraryItem[], selection: ReadonlySet<string>): Set<string> {
  if (allVisibleSelected(shown, selection)) return new Set();
  const next = new Set(selection);
  for (const item of shown) next.add(item.id);
  return next;
}

/** The selection with the id added or taken out. */
export function withChoice(selection: ReadonlySet<string>, id: string, chosen: boolean): Set<string> {
  const next = new Set(selection);
  if (chosen) next.add(id);
  else next.delete(id);
  return next;
}

type LibraryNoticeKey = 'local-save-failed' | 'conflict' | 'sync-error';

interface LibraryNotice {
  readonly key: LibraryNoticeKey;
  readonly message: string;
  /** What the notice does when tapped, for assistive technology. */
  readonly actionLabel: string;
}

/** The library-wide problem to show, the first that holds: write failed, conflict, sync error. */
export function libraryNotice(l10n: L, writeFailed: boolean, phase: LibrarySyncPhase): LibraryNotice | null {
  if (writeFailed)
    return { key: 'local-save-failed', message: l10n.libraryWriteFailed, actionLabel: l10n.retryAction };
  if (phase === 'conflict')
    return { key: 'conflict', message: l10n.syncConflict, actionLabel: l10n.resolveConflict };
  if (phase === 'error')
    return { key: 'sync-error', message: l10n.syncFailed, actionLabel: l10n.retryAction };
  return null;
}

type SheetEntryRole =
  | 'newMap'
  | 'newOutline'
  | 'newFolder'
  | 'importXmind'
  | 'fromTemplate'
  | 'present'
  | 'share'
  | 'export'
  | 'rename'
  | 'move'
  | 'duplicate'
  | 'select'
  | 'trash';

export interface SheetEntry {
  readonly role: SheetEntryRole;
  readonly icon: number;
  readonly label: string;
  readonly destructive: boolean;
  readonly run: () => void;
}

export interface SheetEntries {
  readonly tiles: readonly SheetEntry[];
  readonly list: readonly SheetEntry[];
}

export const FOLDER_GLYPH = 57559;
export const MORE_GLYPH = 57526;
export const TRASH_GLYPH = 57742;
export const SEARCH_GLYPH = 57681;
export const PLUS_GLYPH = 57661;
export const MOVE_BAR_GLYPH = 57930;
export const RESTORE_GLYPH = 57755;
export const ALERT_GLYPH = 57463;
export const MAP_GLYPH = 57637;

const ICONS: Readonly<Record<SheetEntryRole, number>> = {
  newMap: MAP_GLYPH,
  newOutline: 57606,
  newFolder: 57561,
  importXmind: 58136,
  fromTemplate: 57599,
  present: 57660,
  share: 57685,
  export: 57522,
  rename: 57849,
  move: 58164,
  duplicate: 57502,
  select: 57706,
  trash: TRASH_GLYPH,
};

function labelOf(l10n: L, role: SheetEntryRole): string {
  switch (role) {
    case 'newMap':
      return l10n.newMap;
    case 'newOutline':
      return l10n.newOutline;
    case 'newFolder':
      return l10n.newFolder;
    case 'importXmind':
      return l10n.importXmind;
    case 'fromTemplate':
      return l10n.fromTemplate;
    case 'present':
      return l10n.present;
    case 'share':
      return l10n.share;
    case 'export':
      return l10n.export;
    case 'rename':
      return l10n.rename;
    case 'move':
      return l10n.move;
    case 'duplicate':
      return l10n.duplicate;
    case 'select':
      return l10n.select;
    case 'trash':
      return l10n.delete;
  }
}

type SheetActions = { readonly [role in SheetEntryRole]?: (() => void) | undefined };

function entries(l10n: L, roles: readonly SheetEntryRole[], actions: SheetActions): SheetEntry[] {
  const out: SheetEntry[] = [];
  for (const role of roles) {
    const run = actions[role];
    if (run)
      out.push({ role, icon: ICONS[role], label: labelOf(l10n, role), destructive: role === 'trash', run });
  }
  return out;
}

/** What can be made: map and outline as tiles; a folder only where a folder action is given. */
export function newItemSheetEntries(l10n: L, actions: SheetActions): SheetEntries {
  return {
    tiles: entries(l10n, ['newMap', 'newOutline'], actions),
    list: entries(l10n, ['newFolder', 'importXmind', 'fromTemplate'], actions),
  };
}

/** What can be done with one item; folders never get present, share or export. */
export function itemActionSheetEntries(l10n: L, kind: LibraryItemKind, actions: SheetActions): SheetEntries {
  if (kind === 'folder')
    return {
      tiles: entries(l10n, ['rename', 'move', 'duplicate'], actions),
      list: entries(l10n, ['select', 'trash'], actions),
    };
  return {
    tiles: entries(l10n, ['present', 'share', 'export'], actions),
    list: entries(l10n, ['rename', 'select', 'move', 'duplicate', 'trash'], actions),
  };
}

/** "Deleted" and the month and day in local time; empty for an item not in the trash. */
export function deletionDateLabel(l10n: L, item: LibraryItem): string {
  if (item.deletedAt === null) return '';
  const at = new Date(item.deletedAt);
  return l10n.deletedAt(l10n.monthDay(at.getMonth() + 1, at.getDate()));
}
