// Whole scenes of fixture documents, compared with stored JSON. After a deliberate
// change of layout, rewrite them with KORVO_UPDATE_GOLDEN=1 and review the diff.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { LayoutType } from '../document/index.ts';
import { layoutDocument } from './layout-entry.ts';
import { sceneToJson } from './scene.ts';
import { freeSummaryDocument, planDocument } from './testing/fixtures.ts';
import type { MapDocument } from '../document/index.ts';

const update = process.env.KORVO_UPDATE_GOLDEN === '1';

function expectGolden(name: string, document: MapDocument): void {
  const file = new URL(`./testing/golden/${name}.json`, import.meta.url);
  const text = `${JSON.stringify(sceneToJson(layoutDocument(document)), null, 2)}\n`;
  if (update) writeFileSync(file, text);
  // A missing file is a failure: writing it here would pass a scene nobody reviewed.
  if (!existsSync(file)) throw new Error(`no golden scene ${name}.json; write it with KORVO_UPDATE_GOLDEN=1`);
  // Compared as parsed JSON, so formatting the stored files changes nothing.
  expect(JSON.parse(text)).toEqual(JSON.parse(readFileSync(file, 'utf8')));
}

describe('golden scenes', () => {
  it.each(LayoutType.members)('lays out the plan as %s', (type) => {
    expectGolden(`plan-${type}`, planDocument(type));
  });

  it('braces a summary over a freely placed member', () => {
    expectGolden('free-summary', freeSummaryDocument());
  });
});
