// Commands that change the document as a whole: its title, appearance and layout.
import { cutUtf16, valueEquals } from '../../core/index.ts';
import {
  MAX_DOCUMENT_TITLE_LENGTH,
  trimDocumentText,
  type Appearance,
  type EditFactory,
  type LayoutSettings,
  type MapDocument,
} from '../../document/index.ts';
import { renameDocumentEdit, setAppearanceEdit, setLayoutEdit } from '../edit-builders.ts';
import { renameLibraryItem, type LibraryItemTitles } from './library-titles.ts';
import { commandStep, type CommandEditor, type CommandStep } from './step.ts';

interface RenameDocumentStep extends CommandStep {
  /** The stored title, which the library item takes too. */
  readonly title: string;
}

export function renameDocumentStep(
  document: MapDocument,
  title: string,
  factory: EditFactory,
): RenameDocumentStep | null {
  const trimmed = trimDocumentText(title);
  if (trimmed === '' || trimmed === document.title) return null;
  const edit = renameDocumentEdit(factory.clock, document, trimmed);
  return { ...commandStep([edit]), title: trimmed };
}

/**
 * The title the rename dialog proposes: the root's title while the map still carries one
 * of the default titles, else the current title.
 */
export function suggestedDocumentTitle(
  rootTitle: string | null,
  currentTitle: string,
  defaultTitles: ReadonlySet<string>,
): string {
  const candidate = trimDocumentText(rootTitle ?? '');
  if (!defaultTitles.has(trimDocumentText(currentTitle))) return currentTitle;
  if (candidate === '' || defaultTitles.has(candidate)) return currentTitle;
  return cutUtf16(candidate, MAX_DOCUMENT_TITLE_LENGTH);
}

export function setMapAppearanceStep(
  document: MapDocument,
  appearance: Appearance,
  factory: EditFactory,
): CommandStep | null {
  if (valueEquals(appearance, document.appearance)) return null;
  return commandStep([setAppearanceEdit(factory.clock, document, appearance)]);
}

export function setMapLayoutStep(
  document: MapDocument,
  layout: LayoutSettings,
  factory: EditFactory,
): CommandStep | null {
  if (valueEquals(layout, document.layout)) return null;
  return commandStep([setLayoutEdit(factory.clock, document, layout)]);
}

// ---- Controller commands ----------------------------------------------------------------

/** The editor of one document, with the library list its title follows. */
export interface DocumentCommandEditor extends CommandEditor {
  readonly documentId: string;
  readonly libraryItems: LibraryItemTitles;
}

export function renameDocument(editor: DocumentCommandEditor, title: string): void {
  const step = renameDocumentStep(editor.current.document, title, editor.editFactory);
  if (step === null) return;
  editor.applyStep(step);
  renameLibraryItem(editor.libraryItems, editor.documentId, step.title);
}

export function setMapAppearance(editor: CommandEditor, appearance: Appearance): void {
  editor.applyStep(setMapAppearanceStep(editor.current.document, appearance, editor.editFactory));
}

export function setMapLayout(editor: CommandEditor, layout: LayoutSettings): void {
  editor.applyStep(setMapLayoutStep(editor.current.document, layout, editor.editFactory));
}
