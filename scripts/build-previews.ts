// Writes the template preview files, one per language, from the template catalogue.
//
//   npx tsx scripts/build-previews.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { supportedLanguageTags } from '../src/l10n/index.ts';
import { previewFileBytes, previewFilePath } from './previews/build.ts';

for (const tag of supportedLanguageTags) {
  const path = previewFilePath(tag);
  mkdirSync(dirname(path), { recursive: true });
  const bytes = await previewFileBytes(tag);
  writeFileSync(path, bytes);
  console.log(`${path}: ${bytes.length} bytes`);
}
