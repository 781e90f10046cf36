// The heavy half of reading a preview file, on a background worker: gunzip, strict UTF-8
// and JSON. Checking the entries is cheap and stays with the caller.
import { decodeTemplateAsset } from './catalog.tasks.ts';

export function readPreviewFileTask(bytes: Uint8Array): unknown {
  return JSON.parse(decodeTemplateAsset(bytes)) as unknown;
}
