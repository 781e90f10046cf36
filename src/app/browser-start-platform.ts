// The part of the browser's platform the library's first frame needs: the database, the
// files, the clipboard, the history, the device's languages and the files handed in.
import {
  browserDeviceLocales,
  browserHistoryPort,
  createBrowserClipboard,
  createOpfsFileSystem,
  createWebIncomingFiles,
  launchQueueIncomingFiles,
} from '../platform/index.ts';
import { openAppDatabase } from '../storage/index.ts';
import type { StartPlatform } from './start-container.ts';

export function browserStartPlatform(): StartPlatform {
  return {
    openDatabase: () => openAppDatabase(),
    fileSystem: () => createOpfsFileSystem(),
    clipboard: () => createBrowserClipboard(),
    history: () => browserHistoryPort(),
    deviceLocales: () => browserDeviceLocales(),
    incomingFiles: (files) => createWebIncomingFiles({ files }),
    handedInFiles: () => launchQueueIncomingFiles(),
  };
}
