/*
 * Checks the text-level handling of preview files: reading entries, picking out the text elements,
 * and rewriting image elements. Nearly all cases feed short literal strings to the functions and
 * compare exact output, including spacing and attribute order, so a change to a pattern or to the
 * order of replacements shows up here. Image inlining is asynchronous and runs against a small
 * fake resolver that records what it was asked. No preview file is read.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeXmlEntities,
  fitImageAspect,
  fontWeightBucket,
  hoistImageClipPath,
  inlinePreviewImages,
  parsePreviewFile,
  parsePreviewText,
  previewAssetPath,
  previewTextRuns,
  previewViewBox,
  withoutPreviewTexts,
  type PreviewImageResolver,
} from './preview-dialect.ts';

/**
 * Serves as the prefix expected in error messages; the parser gets already decoded JSON and opens
 * nothing.
 */
const PATH = 'assets/data/template_previews_en.json.gz';

describe('the preview file', () => {
  it('names one file per supported language and refuses others', () => {
    expect(previewAssetPath('zh-Hant')).toBe('assets/data/template_previews_zh-Hant.json');
    expect(() => previewAssetPath('nl')).toThrow('Unsupported template language');
  });

  // The arrays are there because typeof reports them as objects, so a check on the type alone
  // would let them through, both as the file and as an entry.
  it.each([
    [[], `${PATH}: expected a JSON object keyed by id.`],
    [{ a: 'svg' }, `${PATH}: preview "a" must be an object.`],
    [{ a: [] }, `${PATH}: preview "a" must be an object.`],
    [
      { a: { svg: '<svg/>', background: 'red' } },
      `${PATH}: preview "a" needs string "svg" and "#RRGGBB" background.`,
    ],
    [
      { a: { svg: 3, background: '#FFFFFF' } },
      `${PATH}: preview "a" needs string "svg" and "#RRGGBB" background.`,
    ],
  ])('refuses %j', (json, message) => {
    expect(() => parsePreviewFile(PATH, json)).toThrow(message);
  });

  it('keeps file order and ignores other keys', () => {
    // The keys are letters on purpose: JavaScript lists integer-like keys first and in ascending
    // order, whatever order the file has.
    const sources = parsePreviewFile(PATH, {
      b: { svg: 'x', background: '#00ff00', extra: 1 },
      a: { svg: 'y', background: '#000000' },
    });
    expect([...sources.keys()]).toEqual(['b', 'a']);
    expect(sources.get('b')).toEqual({ svg: 'x', background: '#00ff00' });
  });
});

describe('text elements', () => {
  it('decodes entities with the ampersand last', () => {
    // The last piece guards the order of replacements. Decoding the ampersand first would turn it
    // into an entity that a later step decodes again, giving a bare less-than sign.
    expect(decodeXmlEntities('&lt;a&gt; &quot;b&quot; &#39;c&apos; &amp;lt;')).toBe(`<a> "b" 'c' &lt;`);
  });

  // Each limit belongs to the lower weight: 150 would still be 100, and 151 is 200. 760 lies above
  // 750 and up to 850, so it is 800; 851 passes the last limit and is 900. Text that is not a
  // whole number gives 400.
  it.each([
    ['', 400],
    ['bold', 400],
    ['100', 100],
    ['151', 200],
    ['600', 600],
    ['760', 800],
    ['851', 900],
  ])('font-weight %j draws %d', (value, weight) => {
    expect(fontWeightBucket(value)).toBe(weight);
  });

  it('reads position, size, colour and style; a colour name is black', () => {
    const run = parsePreviewText(
      'x="10" y="-2.5" font-size="14" fill="#FF0000" font-style="italic"',
      'A &amp; B',
    );
    expect(run).toMatchObject({ text: 'A & B', x: 10, y: -2.5, clip: null });
    // The expected colour is a positive number. Combining with the opaque alpha byte by bitwise OR
    // gives a negative 32-bit value, which the parser turns back into an unsigned one.
    expect(run.style).toEqual({ fontSize: 14, color: 0xffff0000, fontWeight: 400, italic: true });
    expect(parsePreviewText('x="1" y="1" font-size="9" fill="red"', 't').style.color).toBe(0xff000000);
  });

  // Position is checked before size, x before y, so the message names the first attribute that is
  // missing or not a number.
  it.each([
    ['y="1" font-size="2"', '"x"'],
    ['x="a" y="1" font-size="2"', '"x"'],
    ['x="1" font-size="2"', '"y"'],
    ['x="1" y="1"', '"font-size"'],
  ])('%s needs numeric %s', (attributes, name) => {
    expect(() => parsePreviewText(attributes, 't')).toThrow(
      `Template preview <text ${attributes}>t</text> needs numeric ${name}.`,
    );
  });

  it('draws texts of rectangle clip groups first, clipped; other clip paths leave texts unclipped', () => {
    // The rectangle c runs from x 1 to 1 + 3 = 4 and from y 2 to 2 + 4 = 6. The one with rx does
    // not fit the plain rectangle pattern, so its text is taken with its group but gets no clip. A
    // text element without attributes does not match at all.
    const svg =
      '<svg viewBox="0 0 10 10">' +
      '<text x="1" y="1" font-size="5">first in file</text>' +
      '<clipPath id="c"><rect x="1" y="2" width="3" height="4"/></clipPath>' +
      '<clipPath id="round"><rect x="0" y="0" width="3" height="4" rx="2"/></clipPath>' +
      '<g clip-path="url(#c)"><text x="2" y="2" font-size="5">clipped</text></g>' +
      '<g clip-path="url(#round)"><text x="3" y="3" font-size="5">round</text></g>' +
      '<text>left alone</text>' +
      '</svg>';
    const runs = previewTextRuns(svg);
    expect(runs.map((run) => [run.text, run.clip])).toEqual([
      ['clipped', { left: 1, top: 2, right: 4, bottom: 6 }],
      ['round', null],
      ['first in file', null],
    ]);
    // Removal uses the same pattern as the drawing, so a text is either drawn separately or left
    // in the SVG, not both.
    const rest = withoutPreviewTexts(svg);
    expect(rest).toContain('<text>left alone</text>');
    expect(rest).not.toContain('clipped');
  });

  it('needs a viewBox with numbers', () => {
    expect(previewViewBox('<svg viewBox="-5 2.5 100 50">')).toEqual({
      minX: -5,
      minY: 2.5,
      width: 100,
      height: 50,
    });
    expect(() => previewViewBox('<svg width="3">')).toThrow('Template preview SVG has no viewBox.');
    // 1.2.3 consists of digits and dots, so the viewBox pattern accepts it and the number check
    // refuses it, with a different message from a missing viewBox.
    expect(() => previewViewBox('<svg viewBox="1.2.3 0 1 1">')).toThrow('Invalid double');
  });
});

describe('image elements', () => {
  it('shrinks a meet box to the image proportions by its alignment', () => {
    const element = '<image x="10" y="0" width="100" height="50" href="h"/>';
    // The scale is min(100/200, 50/200) = 0.25, so the image becomes 50 by 50. The 50 units left
    // over in width are halved by the default centring, and x becomes 10 + 25 = 35.
    expect(fitImageAspect(element, { width: 200, height: 200 })).toBe(
      '<image x="35" y="0" width="50" height="50" href="h"/>',
    );
    // xMax puts all 50 spare units on the left, so x is 50. Missing attributes are inserted right
    // after the tag name, x first and then y, which leaves y in front.
    expect(
      fitImageAspect('<image preserveAspectRatio="xMaxYMin meet" width="100" height="50"/>', {
        width: 200,
        height: 200,
      }),
    ).toBe('<image y="0" x="50" preserveAspectRatio="xMaxYMin meet" width="50" height="50"/>');
    for (const unchanged of [
      '<image width="100" height="50" preserveAspectRatio="none"/>',
      '<image width="100" height="50" preserveAspectRatio="xMidYMid slice"/>',
      '<image width="100"/>',
    ]) {
      expect(fitImageAspect(unchanged, { width: 2, height: 1 })).toBe(unchanged);
    }
    expect(fitImageAspect(element, null)).toBe(element);
  });

  it('hoists the clip path out of the element, inside its transform', () => {
    // The transform goes on the outer group so that it also applies to the clip path, as it did on
    // the image. The extra spaces are what the two removed attributes leave behind.
    expect(hoistImageClipPath('<image clip-path="url(#a)" transform="scale(2)" href="h"/>')).toBe(
      '<g transform="scale(2)"><g clip-path="url(#a)"><image   href="h"/></g></g>',
    );
    expect(hoistImageClipPath('<image clip-path="url(#a)"/>')).toBe('<g clip-path="url(#a)"><image /></g>');
    expect(hoistImageClipPath('<image href="h"/>')).toBe('<image href="h"/>');
  });

  // A null intrinsic size makes the aspect step return elements unchanged, so the inlining tests
  // see the address change alone.
  function resolver(known: Record<string, string>): PreviewImageResolver & { asked: string[] } {
    const asked: string[] = [];
    return {
      asked,
      resolve: (href) => {
        asked.push(href);
        return Promise.resolve(known[href] ?? null);
      },
      intrinsicSize: () => null,
      placeholder: () => Promise.resolve('data:placeholder'),
    };
  }

  it('inlines known images and puts the placeholder for the rest', async () => {
    const svg =
      'a<image x="0" xlink:href="data:one"/>b<image href="https://example.test/x.png"></image>c<IMAGE x="1"/>';
    const r = resolver({ 'data:one': 'data:ONE' });
    const out = await inlinePreviewImages(r, svg);
    expect(out.imagesMissing).toBe(true);
    expect(out.svg).toBe(
      'a<image x="0" xlink:href="data:ONE"/>b<image href="data:placeholder"></image>c<IMAGE x="1"/>',
    );
    // Addresses are asked for in document order, and an element without an href is asked for too.
    expect(r.asked).toEqual(['data:one', 'https://example.test/x.png', '']);
  });

  it('reports nothing missing when every image resolves', async () => {
    // The address is decoded before it is looked up, so the resolver must know it with a plain
    // ampersand.
    const out = await inlinePreviewImages(resolver({ 'a&b': 'data:x' }), '<image href="a&amp;b"/>');
    expect(out).toEqual({ svg: '<image href="data:x"/>', imagesMissing: false });
  });
});
