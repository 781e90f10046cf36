// The app's file system as a provider: the browser's private file system; tests override it.
import { provider } from '../providers/index.ts';
import { createOpfsFileSystem } from './opfs.ts';
import type { AppFileSystem } from './types.ts';

export const appFileSystemProvider = provider<AppFileSystem>(() => createOpfsFileSystem(), {
  name: 'appFileSystemProvider',
});
