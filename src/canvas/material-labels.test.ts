/*
 * Checks the labels parser and the loader on JSON built in memory. Parser cases pass the text in
 * directly; loader cases go through a reader that returns gzipped bytes, so unzipping and UTF-8
 * decoding are exercised too. The last group looks up names for a sticker id taken from the
 * registry, where the catalogue's own text is the fallback.
 */
import { gzipSync, strToU8 } from 'fflate';
import { describe, expect, it } from 'vitest';
import { materialRegistry, stampDefinitionFor } from '../layout/index.ts';
import {
  loadMaterialLabels,
  materialLabelFor,
  MaterialLabels,
  MaterialLabelsFormatError,
  parseMaterialLabels,
  type AppAssetReader,
} from './material-labels.ts';

const stampId = [...materialRegistry().entries()].find(([, d]) => d.kind === 'sticker')![0];

function assetOf(json: unknown): AppAssetReader & { reads: number } {
  const bytes = gzipSync(strToU8(JSON.stringify(json)));
  const reader = {
    reads: 0,
    async readAppAsset(path: string) {
      expect(path).toBe('assets/engine/material_labels.json.gz');
      reader.reads += 1;
      return bytes;
    },
  };
  return reader;
}

/**
 * Checks the error class on the way and hands back the message, so the table can compare exact
 * texts.
 */
function formatError(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    expect(error).toBeInstanceOf(MaterialLabelsFormatError);
    return (error as Error).message;
  }
  // Stands outside the try, so a run that does not throw fails the test instead of being caught
  // here.
  throw new Error('no error');
}

describe('material labels file', () => {
  it('maps ids to the labels of a language, skipping pairs that are not texts', () => {
    const text = JSON.stringify({
      ids: ['a', 7, 'c', 'a'],
      labels: { fr: ['A', 'B', null, 'A2'], en: ['x', 'y', 'z', 'w'] },
      other: true,
    });
    // Index 1 has a number as its id and index 2 a null label, so both are skipped; "a" occurs
    // twice and the later label wins.
    expect(Object.fromEntries(parseMaterialLabels(text, 'fr')!.labels)).toEqual({ a: 'A2' });
    expect(parseMaterialLabels(text, 'de')).toBeNull();
    expect(parseMaterialLabels(JSON.stringify({ ids: [], labels: { de: null } }), 'de')).toBeNull();
    // Every object literal inherits "constructor", so a plain lookup would find a function and
    // report a wrong shape instead of null.
    expect(parseMaterialLabels(text, 'constructor')).toBeNull();
  });

  it.each([
    ['[1]', 'Material labels: expected an object.'],
    ['"x"', 'Material labels: expected an object.'],
    ['{"ids":[],"labels":[]}', 'Material labels: needs "ids" and "labels".'],
    ['{"ids":{},"labels":{}}', 'Material labels: needs "ids" and "labels".'],
    ['{"labels":{}}', 'Material labels: needs "ids" and "labels".'],
    ['{"ids":["a","b","c"],"labels":{"fr":["A","B"]}}', 'Material labels: "fr" has wrong shape.'],
    ['{"ids":["a"],"labels":{"fr":"A"}}', 'Material labels: "fr" has wrong shape.'],
  ])('refuses %s', (text, message) => {
    expect(formatError(() => parseMaterialLabels(text, 'fr'))).toBe(message);
  });

  it('falls back to English, then to no labels, but never past a malformed entry', async () => {
    const asset = assetOf({ ids: ['a'], labels: { en: ['A'], zh: ['甲'] } });
    // Tags are matched whole: "zh-Hant" does not find "zh", so English is used.
    expect(Object.fromEntries((await loadMaterialLabels('zh-Hant', asset)).labels)).toEqual({ a: 'A' });
    expect((await loadMaterialLabels('de', assetOf({ ids: ['a'], labels: {} }))).labels.size).toBe(0);
    await expect(
      loadMaterialLabels('fr', assetOf({ ids: ['a'], labels: { fr: [], en: ['A'] } })),
    ).rejects.toThrow('Material labels: "fr" has wrong shape.');
    // The byte 0xff never occurs in UTF-8, so the fatal decoder throws before any JSON is parsed.
    const broken = { readAppAsset: async () => gzipSync(new Uint8Array([0xff, 0xfe, 0x7b])) };
    await expect(loadMaterialLabels('en', broken)).rejects.toThrow(TypeError);
  });

  it('labels a material, or falls back to the catalogue, or fails for an unknown id', () => {
    const stamp = stampDefinitionFor(stampId)!;
    expect(materialLabelFor(MaterialLabels.empty, stampId)).toBe(stamp.text);
    expect(materialLabelFor({ labels: new Map([[stampId, 'Done']]) }, stampId)).toBe('Done');
    expect(() => materialLabelFor(MaterialLabels.empty, 'nope')).toThrow('MATERIAL_NOT_FOUND');
  });
});
