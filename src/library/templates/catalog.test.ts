/*
 * Tests catalogue loading from gzipped bytes through the load functions and the background tasks
 * to the parsed templates. Small builders produce a valid catalogue as plain JSON, which the tests
 * alter, compress and serve from memory through a source that counts its reads. One in-process
 * runner is shared by the tests and disposed after the last one. The fault cases compare complete
 * messages, so they also pin down which fault the reader meets first.
 */
import { gzipSync, strToU8 } from 'fflate';
import { afterAll, describe, expect, it } from 'vitest';
import { createInProcessBackgroundRunner } from '../../platform/index.ts';
import { loadTemplateCatalog, loadWelcomeTemplates, type TemplateCatalogSource } from './catalog-provider.ts';
import {
  templateValueEquals,
  TemplateCatalogFormatError,
  UnsupportedTemplateLanguageError,
} from './catalog.ts';

type Json = Record<string, unknown>;

function node(title: string, extra: Json = {}): Json {
  return { title, ...extra };
}

/**
 * The German block differs from the English one in its title and has one branch instead of two, so
 * a test can tell which block was read. Keys in extra replace whole top-level values; nothing is
 * merged deeper.
 */
function template(id: string, extra: Json = {}): Json {
  return {
    id,
    category: 'work',
    order: 0,
    text: {
      en: {
        title: `${id} en`,
        subtitle: 'Sub',
        rootTitle: 'Root',
        tags: ['one'],
        branches: [node('A'), node('B')],
      },
      de: {
        title: `${id} de`,
        subtitle: 'Unter',
        rootTitle: 'Wurzel',
        tags: ['eins'],
        branches: [node('A')],
      },
    },
    appearance: { colorScheme: 'default', background: 'theme' },
    layout: { type: 'mindMap', direction: 'right', connectionStyle: 'curved' },
    ...extra,
  };
}

/**
 * English only, to exercise the fallback for the other languages.
 */
const labels = (en: string): Json => ({ en });

/**
 * Passing undefined as the first argument keeps the two default templates, which lets a test
 * change only the top-level keys through extra.
 */
function catalog(templates: Json[] = [template('welcome-korvo'), template('plan')], extra: Json = {}): Json {
  return {
    version: 1,
    categories: {
      featured: labels('Featured'),
      work: { en: 'Work', de: 'Arbeit' },
      strategy: labels('Strategy'),
      study: labels('Study'),
      life: labels('Life'),
    },
    templates,
    ...extra,
  };
}

/**
 * Given to each source, so the load functions use it instead of the process's shared runner.
 */
const runner = createInProcessBackgroundRunner();
afterAll(() => runner.dispose());

/**
 * The reader increments the counter on the very object that is returned, so a test sees the reads
 * made after it got the source.
 */
function sourceOf(bytes: Uint8Array): TemplateCatalogSource & { reads: number } {
  const source = {
    reads: 0,
    runner,
    assets: {
      readAppAsset: async () => {
        source.reads += 1;
        return bytes;
      },
    },
  };
  return source;
}

/**
 * A fixed mtime keeps the time of the run out of the gzip header, so equal text gives equal bytes.
 */
const gz = (text: string): Uint8Array => gzipSync(strToU8(text), { mtime: 0 });

async function failureOf(work: Promise<unknown>): Promise<unknown> {
  try {
    await work;
  } catch (error) {
    return error;
  }
  // Stands outside the try block; inside it, the catch would return this error as if the work had
  // failed.
  throw new Error('expected a failure');
}

async function messageFor(text: string, tag = 'en'): Promise<string> {
  const error = await failureOf(loadTemplateCatalog(sourceOf(gz(text)), tag));
  expect(error).toBeInstanceOf(TemplateCatalogFormatError);
  return (error as Error).message;
}

/** The catalogue with one change made to a copy of its first template. */
function withTemplate(change: (t: Json) => void): string {
  const first = structuredClone(template('welcome-korvo'));
  // The return value of change is ignored, so the cases can pass a bare assignment or delete
  // expression.
  change(first);
  return JSON.stringify(catalog([first]));
}

describe('the catalogue of one language', () => {
  it('reads templates in file order, with the language block or the English one', async () => {
    const source = sourceOf(gz(JSON.stringify(catalog())));
    const german = await loadTemplateCatalog(source, 'de');
    expect(german.templates.map((t) => t.title)).toEqual(['welcome-korvo de', 'plan de']);
    // The English block would give A and B.
    expect(german.templates[0]?.branches.map((b) => b.title)).toEqual(['A']);
    expect(german.categoryLabels.get('work')).toBe('Arbeit');
    // Only "en" in the label object: the English label for every language.
    expect(german.categoryLabels.get('life')).toBe('Life');
    // The templates have no Japanese block, so the English one is used. A missing featuredRank
    // reads as null, although an explicit null is a fault in the cases below.
    const japanese = await loadTemplateCatalog(source, 'ja');
    expect(japanese.templates[0]?.title).toBe('welcome-korvo en');
    expect(japanese.templates[0]?.featuredRank).toBeNull();
  });

  // Each row holds a name, the catalogue text and the expected fault with its path. Number forms
  // such as 2.0 or 1e0 are put in by replacing text after JSON.stringify, because a JavaScript
  // number does not remember how it was written and 2.0 would come out as 2.
  it.each([
    ['version 2', JSON.stringify(catalog(undefined, { version: 2 })), 'INVALID_LITERAL @ version'],
    ['a stray top-level key', JSON.stringify(catalog(undefined, { extra: 1 })), 'UNRECOGNIZED_KEY @ extra'],
    [
      'a category of its own',
      withTemplate((t) => (t.category = 'featured')),
      'INVALID_ENUM @ templates.0.category',
    ],
    [
      'a path element 2.0',
      withTemplate((t) => (t.relationships = [{ sourcePath: [0], targetPath: [2.0], label: '' }])).replace(
        '"targetPath":[2]',
        '"targetPath":[2.0]',
      ),
      'EXPECTED_INTEGER @ templates.0.relationships.0.targetPath.0',
    ],
    [
      'a member index 1e0',
      withTemplate((t) => (t.summaries = [{ parentPath: [], memberIndexes: [0, 1], title: 'S' }])).replace(
        '"memberIndexes":[0,1]',
        '"memberIndexes":[0,1e0]',
      ),
      'EXPECTED_INTEGER @ templates.0.summaries.0.memberIndexes.1',
    ],
    [
      'a stray key in a node',
      withTemplate((t) => {
        ((t.text as Json).en as Json).branches = [node('A', { children: [node('B', { notes: 'x' })] })];
      }),
      'UNRECOGNIZED_KEY @ templates.0.text.en.branches.0.children.0.notes',
    ],
    [
      'featuredRank null',
      withTemplate((t) => (t.featuredRank = null)),
      'EXPECTED_INTEGER @ templates.0.featuredRank',
    ],
    [
      'no English text block',
      withTemplate((t) => delete (t.text as Json).en),
      'REQUIRED @ templates.0.text.en',
    ],
    [
      'a blank tag',
      withTemplate((t) => (((t.text as Json).en as Json).tags = ['ok', '  '])),
      'TOO_SHORT @ templates.0.text.en.tags.1',
    ],
    [
      'a null root attachment',
      withTemplate((t) => (t.rootAttachment = null)),
      'UNRECOGNIZED_KEY @ templates.0.rootAttachment',
    ],
    [
      // "category" is read before "id", so the bad category is the fault reported.
      'two faults',
      withTemplate((t) => {
        t.id = ' ';
        t.category = 'hobby';
      }),
      'INVALID_ENUM @ templates.0.category',
    ],
    [
      'a bad watermark inside the appearance',
      withTemplate((t) => (t.appearance = { colorScheme: 'default', background: 'theme', watermark: {} })),
      'REQUIRED @ templates.0.appearance.watermark.enabled',
    ],
  ])('fails on %s with the first fault', async (_name, text, issue) => {
    expect(await messageFor(text)).toBe(`Template catalog: ${issue}`);
  });

  it('accepts "order" 2.0 as 2 and trims tags', async () => {
    const text = withTemplate((t) => {
      // Gives the replacement below its text to find. Unlike the path elements and member indexes
      // above, "order" accepts the form 2.0.
      t.order = 2;
      ((t.text as Json).en as Json).tags = [' a '];
    }).replace('"order":2', '"order":2.0');
    const [first] = (await loadTemplateCatalog(sourceOf(gz(text)), 'en')).templates;
    expect(first?.order).toBe(2);
    expect(first?.tags).toEqual(['a']);
  });

  it('refuses an unsupported language before reading the file', async () => {
    const source = sourceOf(gz(JSON.stringify(catalog())));
    // The tag has to stay outside the supported languages for this test to hold.
    const error = await failureOf(loadTemplateCatalog(source, 'nl'));
    expect(error).toBeInstanceOf(UnsupportedTemplateLanguageError);
    expect(error).toMatchObject({ argumentName: 'languageCode', message: 'Unsupported template language' });
    expect(source.reads).toBe(0);
  });

  it('lets a damaged stream and malformed UTF-8 through as they are', async () => {
    // Forty bytes keep the gzip header but cut the compressed data short, so loading fails before
    // the strict reader sees any field, and formatFault throws the error on unchanged.
    const damaged = gz(JSON.stringify(catalog())).slice(0, 40);
    expect(await failureOf(loadTemplateCatalog(sourceOf(damaged), 'en'))).not.toBeInstanceOf(
      TemplateCatalogFormatError,
    );
    // An opening brace, the byte 0xff, which is never valid in UTF-8, and a closing brace. The
    // gzip wrapping is intact, so it is the fatal text decoder that throws.
    const badUtf8 = gzipSync(new Uint8Array([0x7b, 0xff, 0x7d]), { mtime: 0 });
    const error = await failureOf(loadTemplateCatalog(sourceOf(badUtf8), 'en'));
    expect(error).toMatchObject({ name: 'TypeError', message: expect.stringContaining('not valid') });
  });
});

describe('the welcome templates', () => {
  it('reads the welcome template once per language, in the order of the language tags', async () => {
    // Neither the version nor the categories are looked at.
    const text = JSON.stringify(catalog(undefined, { version: 9, categories: null }));
    const templates = await loadWelcomeTemplates(sourceOf(gz(text)));
    expect(templates).toHaveLength(10);
    expect(templates.map((t) => t.title).slice(0, 3)).toEqual([
      'welcome-korvo en',
      'welcome-korvo en',
      'welcome-korvo en',
    ]);
    // Position 5 is the place of German in the supported tags. Positions 0 and 2 both hold the
    // English text, parsed separately, so they are equal by value, while the German one differs.
    expect(templates[5]?.title).toBe('welcome-korvo de');
    expect(templateValueEquals(templates[0]!, templates[2]!)).toBe(true);
    expect(templateValueEquals(templates[0]!, templates[5]!)).toBe(false);
  });

  it('fails without the welcome template', async () => {
    // The task itself returns an empty list when no template has the welcome id;
    // loadWelcomeTemplates turns that into this error.
    const error = await failureOf(
      loadWelcomeTemplates(sourceOf(gz(JSON.stringify(catalog([template('plan')]))))),
    );
    expect((error as Error).message).toBe('Template catalog: welcome template missing');
  });
});
