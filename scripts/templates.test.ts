// The shipped template catalogue is what the generator makes from our templates, and its
// content holds up in every language: each template builds a valid document, the welcome
// template has the shape its decoration needs, and the texts follow the writing rules.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { JsonObjectReader, LayoutType, validateDocument } from '../src/document/index.ts';
import { localizationsForTag, supportedLanguageTags, welcomeMapTitle } from '../src/l10n/index.ts';
import { decodeJsonWithNumberForms } from '../src/core/index.ts';
import {
  decodeTemplateAsset,
  instantiateTemplate,
  parseTemplateCatalog,
  resolveTemplatePath,
  templateNodeCount,
  type MapTemplate,
  type TemplateCatalog,
  type TemplateNode,
} from '../src/library/index.ts';
import { templateCatalogAsset, TEMPLATES_PATH } from './templates/build.ts';

/**
 * Resolved from this module's own location, so the working directory doesn't matter.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const shipped = new Uint8Array(readFileSync(join(root, TEMPLATES_PATH)));

/**
 * Decodes the shipped bytes afresh on each call; the tag picks the language of the texts.
 */
function builtCatalog(tag: string): TemplateCatalog {
  return parseTemplateCatalog(
    JsonObjectReader.of(decodeJsonWithNumberForms(decodeTemplateAsset(shipped))),
    tag,
  );
}
/**
 * Parsed while the tests are being collected, so a catalogue that fails to parse stops the whole
 * file before any test runs.
 */
const catalogs = supportedLanguageTags.map((tag) => [tag, builtCatalog(tag)] as const);

/**
 * Gathers the title, subtitle, root title, tags, node titles at every depth and summary titles. A
 * new kind of text must be added here, or the writing rules below won't cover it.
 */
function allTexts(template: MapTemplate): string[] {
  const walk = (node: TemplateNode): string[] => [node.title, ...node.children.flatMap(walk)];
  return [
    template.title,
    template.subtitle,
    template.rootTitle,
    ...template.tags,
    ...template.branches.flatMap(walk),
    ...(template.summaries ?? []).map((summary) => summary.title),
  ];
}

describe('the template catalogue', () => {
  it('is current: the generator makes the committed bytes', () => {
    // Compared as one boolean, so a failure shows no byte diff. Any change that alters the
    // generated bytes needs the asset built again.
    expect(Buffer.from(templateCatalogAsset()).equals(Buffer.from(shipped))).toBe(true);
  });

  it.each(supportedLanguageTags)('builds a valid document from every template in %s', (tag) => {
    const catalog = builtCatalog(tag);
    for (const template of catalog.templates) {
      const document = instantiateTemplate(template);
      expect(validateDocument(document), template.id).toEqual([]);
      expect(document.nodes).toHaveLength(templateNodeCount(template));
      // A template may leave out summaries or relationships; the document must then hold none.
      expect(document.summaries).toHaveLength(template.summaries?.length ?? 0);
      expect(document.relationships).toHaveLength(template.relationships?.length ?? 0);
    }
  });

  it('has the welcome template in the shape its decoration needs, titled as the welcome map', () => {
    for (const [tag, catalog] of catalogs) {
      const welcome = catalog.templates.find((template) => template.id === 'welcome-korvo');
      // A missing welcome template yields undefined and fails here, so the non-null assertion
      // below is reached only once it was found.
      expect(welcome?.title).toBe(welcomeMapTitle(localizationsForTag(tag)));
      const document = instantiateTemplate(welcome!);
      expect(document.nodes).toHaveLength(30);
      expect(document.summaries.length + document.relationships.length).toBe(0);
      // One entry per branch, giving how many children it must at least have. Only the last is
      // looked up: 4 for branch 0 resolves path [0, 3], while 0 for branch 4 resolves [4], the
      // branch itself.
      const counts = [4, 3, 1, 2, 0, 3, 0];
      counts.forEach((count, branch) => {
        expect(resolveTemplatePath(document, count === 0 ? [branch] : [branch, count - 1])).not.toBeNull();
      });
    }
  });

  it('fills the gallery: four templates a category, four featured, every layout, both themes', () => {
    const [, english] = catalogs.find(([tag]) => tag === 'en')!;
    const perCategory = ['work', 'strategy', 'study', 'life'].map(
      (category) => english.templates.filter((template) => template.category === category).length,
    );
    expect(perCategory).toEqual([4, 4, 4, 4]);
    expect(english.templates.filter((template) => template.featuredRank !== null)).toHaveLength(4);
    // Comparing sets lets several templates share a layout, but each layout must appear at least
    // once.
    expect(new Set(english.templates.map((template) => template.layout.type))).toEqual(
      new Set(LayoutType.members),
    );
    expect(english.templates.some((template) => template.appearance.theme === 'dark')).toBe(true);
    expect(
      english.templates.some(
        (template) => template.appearance.backgroundFill?.$type === 'GradientBackground',
      ),
    ).toBe(true);
    // A repeated id would make the set smaller than the list.
    expect(new Set(english.templates.map((template) => template.id)).size).toBe(english.templates.length);
  });

  it('writes every text of every language by the writing rules, with its own labels', () => {
    for (const [tag, catalog] of catalogs) {
      // Map keys come in insertion order, so this fixes the order of the labels as well as their
      // presence.
      expect([...catalog.categoryLabels.keys()]).toEqual(['featured', 'work', 'strategy', 'study', 'life']);
      for (const template of catalog.templates) {
        for (const text of allTexts(template)) {
          // Rejects straight apostrophes, three dots in a row and vertical bars; the message names
          // the language and template.
          expect(text, `${tag} ${template.id}`).not.toMatch(/'|\.\.\.|\|/);
          expect(text).toBe(text.trim());
        }
      }
      if (tag !== 'en') {
        const english = builtCatalog('en');
        // Templates are paired by position, so the third is held against the third English one. An
        // equal subtitle counts as text left untranslated.
        const same = catalog.templates.filter((t, i) => t.subtitle === english.templates[i]?.subtitle);
        expect(
          same.map((t) => t.id),
          tag,
        ).toEqual([]);
      }
    }
  });
});
