// Writes the line-icon table of src/canvas/line-icons.ts (the part between its two
// "generated" markers) from scripts/line-icons/glyphs.ts and Lucide's icon nodes.
//
//   npx tsx scripts/make-line-icons.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { lineIconTable, spliceTable, TABLE_FILE } from './line-icons/table.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const file = join(root, TABLE_FILE);
writeFileSync(file, spliceTable(readFileSync(file, 'utf8'), lineIconTable()));
