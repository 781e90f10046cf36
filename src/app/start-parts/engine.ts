// The engine's part of the app's script: the document model, the layout, the canvas and the
// cloud sync.
import { documentLoaderProvider, editorSceneSourceOverride } from '../../editing/index.ts';
import { cloudSyncControllerProvider } from '../../sync/index.ts';

/** What the part brings; naming it keeps the code behind it in this part. */
export const ENGINE_PART: readonly unknown[] = [
  documentLoaderProvider,
  editorSceneSourceOverride,
  cloudSyncControllerProvider,
];
