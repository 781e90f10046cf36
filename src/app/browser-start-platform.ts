// The part of the browser's platform the library's first frame needs: the database, the
// files, the clipboard, the history and the device's languages.
import {
  browserDeviceLocales,
  browserHistoryPort,
  createBrowserClipboard,
  createOpfsFileSystem,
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
  };
}
