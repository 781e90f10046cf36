// The asset store's work for background workers: checking a large stored file.
import { runAssetFileCheck, type AssetFileCheck } from './assets.ts';

export function checkAssetFileTask(check: AssetFileCheck): Promise<boolean> {
  return runAssetFileCheck(check);
}
