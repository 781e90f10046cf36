// The import as the user starts it from the library: pick one file. An XMind file is checked
// by name and size before it is read, converted on a background worker, written as a new map
// and opened. One of the app's own archives takes the way of a file handed in by another app,
// with its keep-both or replace question, since phones' browsers cannot hand files in.
// Every failure ends with one toast and writes nothing.
import {
  backgroundRunner,
  backgroundTask,
  provider,
  type FilePicker,
  type PickedFile,
  type ProviderContainer,
} from '../platform/index.ts';
import { editorPath, type ImportScreen } from './import-screen.ts';
import {
  importExportServiceProvider,
  importIdClockProvider,
  importIncomingFile,
  importRunnerProvider,
} from './import-service.ts';
import { ArchiveLimits, KORVO_ARCHIVE_EXTENSION } from '../archive/index.ts';
import type { convertXmindTask } from './xmind.tasks.ts';
import { hasOmissions, XmindArchiveException, XmindLimits, type XmindImportResult } from './xmind-import.ts';

const convertXmind = backgroundTask<typeof convertXmindTask>('transfer/xmind.tasks.ts', 'convertXmindTask');

const XMIND_PICKER_ACCEPT = `.xmind,application/vnd.xmind.workbook,${KORVO_ARCHIVE_EXTENSION}`;

export const filePickerProvider = provider<FilePicker>(
  () => ({
    pickFile: () => Promise.reject(new Error('no file picker on this platform')),
  }),
  { name: 'filePickerProvider' },
);

export async function convertXmindInBackground(
  container: ProviderContainer,
  bytes: Uint8Array,
  timestamp: string,
  fallbackTitle: string,
): Promise<XmindImportResult> {
  const runner = container.read(importRunnerProvider) ?? backgroundRunner();
  return runner.run(convertXmind, { bytes, timestamp, fallbackTitle });
}

export async function importXmindFromPicker(
  screen: ImportScreen,
  container: ProviderContainer,
  folderId: string | null = null,
): Promise<void> {
  const t = screen.l10n;
  let picked: PickedFile | null;
  try {
    picked = await container.read(filePickerProvider).pickFile(XMIND_PICKER_ACCEPT);
  } catch {
    if (screen.mounted) screen.showErrorToast(t.importDamaged);
    return;
  }
  if (picked === null || !screen.mounted) return;
  if (picked.name.toLowerCase().endsWith(KORVO_ARCHIVE_EXTENSION)) {
    await importArchiveFromPicker(screen, container, picked);
    return;
  }
  // Phones that cannot filter by extension offer every file.
  if (!picked.name.toLowerCase().endsWith('.xmind')) {
    screen.showErrorToast(t.onlyXmindSupported);
    return;
  }
  if (picked.size !== null && picked.size > XmindLimits.maxFileBytes) {
    screen.showErrorToast(t.importTooLarge);
    return;
  }
  screen.showToast(t.importing, 'info');
  let result: XmindImportResult;
  try {
    const bytes = await picked.bytes();
    if (!screen.mounted) return;
    const clock = container.read(importIdClockProvider);
    result = await convertXmindInBackground(container, bytes, clock.now(), t.untitledMap);
  } catch (error) {
    if (!screen.mounted) return;
    const code = error instanceof XmindArchiveException ? error.code : null;
    screen.showErrorToast(
      code === 'formatUnsupported'
        ? t.xmind8NotSupported
        : code === 'archiveTooLarge' || code === 'resourceLimit'
          ? t.importTooLarge
          : t.importDamaged,
    );
    return;
  }
  if (!screen.mounted) return;
  let id: string;
  let title: string;
  try {
    const item = await container
      .read(importExportServiceProvider)
      .writeImportedDocument(result.document, folderId);
    id = item.id;
    title = item.title;
  } catch {
    if (screen.mounted) screen.showErrorToast(t.importDamaged);
    return;
  }
  if (!screen.mounted) return;
  screen.hapticSuccess();
  screen.showToast(
    hasOmissions(result.report) ? t.importedWithoutExtras(title) : t.importedTitle(title),
    'success',
  );
  screen.push(editorPath(id));
}

async function importArchiveFromPicker(
  screen: ImportScreen,
  container: ProviderContainer,
  picked: PickedFile,
): Promise<void> {
  // As for XMind: a file over the limit is refused before it is read into memory.
  if (picked.size !== null && picked.size > ArchiveLimits.maxArchiveBytes) {
    screen.showErrorToast(screen.l10n.importTooLarge);
    return;
  }
  let bytes: Uint8Array;
  try {
    bytes = await picked.bytes();
  } catch {
    if (screen.mounted) screen.showErrorToast(screen.l10n.cannotReadFile);
    return;
  }
  if (!screen.mounted) return;
  await importIncomingFile(screen, container, bytes, picked.name);
}
