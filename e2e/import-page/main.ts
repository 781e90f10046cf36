// The import flows in Chromium over the real stores (database in its worker, files on the
// private file system, XMind converted on a background worker): an XMind button on the
// browser's file picker, and a file input that hands a file in through the web side of the
// incoming-files channel. Toasts, the one dialog and navigation are plain elements.
import { browserPlatform, createAppContainer } from '../../src/app/index.ts';
import { localizationsForTag } from '../../src/l10n/index.ts';
import { onPageResume } from '../../src/platform/index.ts';
import {
  appDatabaseProvider,
  libraryItemsProvider,
  libraryRepositoryProvider,
} from '../../src/storage/index.ts';
import {
  filePickerProvider,
  handInFileProvider,
  importXmindFromPicker,
  IncomingFilesListenerState,
  type ImportDialogAction,
  type ImportScreen,
} from '../../src/transfer/index.ts';

export interface ImportProbe {
  titles(): string[];
}

// The app's own wiring: the browser's picker, share and incoming-files side.
const container = createAppContainer(browserPlatform());

const $ = (id: string) => document.getElementById(id) as HTMLElement;
const screen: ImportScreen = {
  mounted: true,
  l10n: localizationsForTag('en'),
  showToast: (message, tone = 'info') => {
    $('toast').textContent = message;
    $('toast').dataset['tone'] = tone;
  },
  showErrorToast: (message) => screen.showToast(message, 'error'),
  dismissToast: () => ($('toast').textContent = ''),
  showDialog(title: string, message: string, actions: readonly ImportDialogAction[]) {
    return new Promise<void>((resolve) => {
      const dialog = document.createElement('div');
      dialog.setAttribute('role', 'dialog');
      dialog.setAttribute('aria-label', title);
      dialog.append(Object.assign(document.createElement('p'), { textContent: message }));
      for (const action of actions) {
        const button = Object.assign(document.createElement('button'), {
          type: 'button',
          textContent: action.label,
        });
        button.addEventListener('click', () => {
          dialog.remove();
          resolve();
          action.onPressed?.();
        });
        dialog.append(button);
      }
      $('dialogs').append(dialog);
    });
  },
  hapticSuccess: () => undefined,
  push: (location) => ($('location').textContent = location),
};

async function start(): Promise<void> {
  await container.read(appDatabaseProvider).ready();
  await container.read(libraryRepositoryProvider).ensureLibraryLoaded();
  const listener = new IncomingFilesListenerState(screen, container);
  await listener.start(onPageResume);
  $('import-xmind').addEventListener('click', () => void importXmindFromPicker(screen, container));
  // A browser tab has no file handler or share target: a chosen file enters the same channel.
  $('open-file').addEventListener('click', () => {
    void container
      .read(filePickerProvider)
      .pickFile('.korvo')
      .then(async (file) => {
        const handIn = container.read(handInFileProvider);
        if (file === null || handIn === null) return;
        await handIn(
          file.size === null ? { name: file.name, bytes: file.bytes } : { ...file, size: file.size },
        );
      });
  });
  $('status').textContent = 'ready';
}

const probe: ImportProbe = {
  titles: () => container.read(libraryItemsProvider).map((item) => item.title),
};
(window as unknown as { korvoImport: ImportProbe }).korvoImport = probe;
void start().catch((error: unknown) => ($('status').textContent = `failed: ${String(error)}`));
