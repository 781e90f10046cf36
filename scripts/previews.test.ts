// The shipped template previews are what the generator makes, and they hold what the
// gallery needs: one entry per listed template, each in the dialect the renderer reads.
import { readFileSync } from 'node:fs';
import { gunzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { supportedLanguageTags } from '../src/l10n/index.ts';
import {
  builtCatalog,
  parsePreviewFile,
  previewTextRuns,
  previewViewBox,
  WELCOME_TEMPLATE_ID,
} from '../src/library/testing/templates.ts';
import { previewFileBytes, previewFilePath } from './previews/build.ts';

describe('the template preview files', () => {
  it.each(supportedLanguageTags)('%s is current', async (tag) => {
    const shipped = new Uint8Array(readFileSync(previewFilePath(tag)));
    expect(Buffer.from(await previewFileBytes(tag)).equals(Buffer.from(shipped))).toBe(true);
  });

  it('holds every listed template with its titles as our own texts', () => {
    const path = previewFilePath('de');
    const sources = parsePreviewFile(
      path,
      JSON.parse(new TextDecoder().decode(gunzipSync(readFileSync(path)))),
    );
    const catalog = builtCatalog('de').templates.filter((t) => t.id !== WELCOME_TEMPLATE_ID);
    expect([...sources.keys()]).toEqual(catalog.map((t) => t.id));
    for (const template of catalog) {
      const svg = sources.get(template.id)!.svg;
      expect(previewViewBox(svg).width).toBeGreaterThan(0);
      // Long titles wrap into several runs.
      const texts = previewTextRuns(svg)
        .map((run) => run.text)
        .join(' ');
      for (const title of [template.rootTitle, ...template.branches.map((b) => b.title)]) {
        expect(texts).toContain(title);
      }
    }
  });
});
