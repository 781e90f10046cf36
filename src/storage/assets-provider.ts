// The application's one asset store, over the app's file system.
import { appFileSystemProvider, provider } from '../platform/index.ts';
import { createAssetStore, type AssetStore } from './assets.ts';

export const assetStoreProvider = provider<AssetStore>(
  (ref) => createAssetStore({ files: ref.watch(appFileSystemProvider) }),
  { name: 'assetStoreProvider' },
);
