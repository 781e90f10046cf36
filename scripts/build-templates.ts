// Writes the template catalogue asset from the templates under scripts/templates/.
//
//   npx tsx scripts/build-templates.ts
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { templateCatalogAsset, TEMPLATES_PATH } from './templates/build.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bytes = templateCatalogAsset();
writeFileSync(join(root, TEMPLATES_PATH), bytes);
console.log(`${TEMPLATES_PATH}: ${bytes.length} bytes`);
