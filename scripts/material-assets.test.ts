// The shipped material assets are what the generator makes from our tables: a table edited
// without running the generator, or a stray or missing file, fails here.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gunzipSync, strFromU8 } from 'fflate';
import { describe, expect, it } from 'vitest';
import { readImagePixelSize } from '../src/canvas/index.ts';
import { iconDefinitionFor, materialRegistry, stampDefinitionFor } from '../src/layout/index.ts';
import {
  ASSET_ROOT,
  flatIconPlan,
  illustrationPlan,
  LABELS_PATH,
  materialLabelsDocument,
} from './material-assets/build.ts';
import { LABEL_LANGUAGES, labelTableKeys } from './material-assets/labels.ts';
import { flatIconSvg } from './material-assets/svg.ts';

/**
 * Resolved from this module's own location, one folder up from scripts/, so the tests find
 * src/assets whatever directory they are started in.
 */
const assets = join(dirname(fileURLToPath(import.meta.url)), '..', ASSET_ROOT);

function shipped(path: string): Buffer {
  return readFileSync(join(assets, path));
}

describe('the shipped material assets', () => {
  it('are exactly the flat icons and illustrations of the catalogue', () => {
    const expected = [...flatIconPlan(), ...illustrationPlan()].map(({ icon }) => icon.assetPath).sort();
    // Both lists are sorted because directory order need not match catalogue order. Comparing them
    // whole catches a missing file and a stray one alike.
    const files = ['node-icons/flat', 'node-icons/illustrations']
      .flatMap((folder) => readdirSync(join(assets, folder)).map((name) => `${folder}/${name}`))
      .sort();
    expect(files).toEqual(expected);
  });

  it('hold the generated icon pictures and square illustrations', () => {
    for (const { icon, source } of flatIconPlan()) {
      expect(shipped(icon.assetPath).toString('utf8'), icon.name).toBe(flatIconSvg(source));
    }
    for (const { icon } of illustrationPlan()) {
      const bytes = new Uint8Array(shipped(icon.assetPath));
      // A WebP file is a RIFF container: four bytes "RIFF", four of length, then "WEBP" at 8 to
      // 11. Illustrations are checked for format and size only, not against their source.
      expect(new TextDecoder().decode(bytes.subarray(8, 12)), icon.name).toBe('WEBP');
      expect(readImagePixelSize(bytes), icon.name).toEqual({ width: 128, height: 128 });
    }
  });

  it('hold the labels the table gives', () => {
    // The unpacked document is compared, not the gzip bytes, so a different compression of the
    // same labels still passes.
    const text = strFromU8(gunzipSync(new Uint8Array(shipped(LABELS_PATH))));
    expect(JSON.parse(text)).toEqual(materialLabelsDocument());
  });
});

describe('the labels table', () => {
  // Built while the suite is being collected, so a material without labels throws here, before any
  // test below runs.
  const document = materialLabelsDocument();
  const column = (language: string) => document.labels[language] ?? [];

  it('names only materials of the catalogue', () => {
    const names = new Map<string, Set<string>>([
      ['flat', new Set()],
      ['illustration', new Set()],
    ]);
    const stamps = new Set<string>();
    for (const id of materialRegistry().keys()) {
      const icon = iconDefinitionFor(id);
      if (icon !== null) names.get(icon.kind)?.add(icon.name);
      const stamp = stampDefinitionFor(id);
      if (stamp !== null) stamps.add(stamp.text);
    }
    const keys = labelTableKeys();
    // A material without a row already throws in `labelsOf`; these three checks look the other
    // way, for rows whose material is gone.
    expect(keys.flat.filter((name) => !names.get('flat')?.has(name))).toEqual([]);
    expect(keys.illustrations.filter((name) => !names.get('illustration')?.has(name))).toEqual([]);
    expect(keys.stamps.filter((text) => !stamps.has(text))).toEqual([]);
  });

  it('translates stamp texts into every language but Simplified Chinese', () => {
    const copied: string[] = [];
    document.ids.forEach((id, j) => {
      const stamp = stampDefinitionFor(id);
      if (stamp === null) return;
      expect(column('zh')[j]).toBe(stamp.text);
      // Japanese and Traditional Chinese are left out because they can rightly share the stamp's
      // characters: 警告 is the same in both.
      for (const language of ['de', 'en', 'es', 'fr', 'it', 'ko', 'pt']) {
        if (column(language)[j] === stamp.text) copied.push(`${language} ${id}`);
      }
    });
    expect(copied).toEqual([]);
  });

  it('writes labels as labels: trimmed, without full stops, English in sentence case', () => {
    const faults: string[] = [];
    for (const language of LABEL_LANGUAGES) {
      column(language).forEach((label, j) => {
        const id = document.ids[j];
        // Faults are collected, not asserted one by one, so a single failure lists every bad
        // label.
        if (label !== label.trim() || label === '' || /[.。]$/.test(label)) faults.push(`${language} ${id}`);
      });
    }
    column('en').forEach((label, j) => {
      // Only the first word is capitalised, but for names and abbreviations.
      const later = label.split(' ').slice(1);
      // "Alarm clock" leaves "clock" and passes; "Alarm Clock" would leave "Clock" and be
      // reported. All-capital words never match the first pattern.
      const capital = later.filter(
        (word) => /^[A-Z][a-z]/.test(word) && !/^(Wi-Fi|USB|DNA|FAQ|OK)$/.test(word),
      );
      // A digit may open a label, as in "1st place medal".
      if (!/^[A-Z0-9]/.test(label) || capital.length > 0) faults.push(`en ${document.ids[j]}: ${label}`);
    });
    expect(faults).toEqual([]);
  });
});
