/*
 * Pins the sizes and positions of the layout to exact numbers, so a changed constant or rounding
 * step shows up as a failed case. Nodes come from small builders and go through three stages: a
 * type tier chosen by depth, margins taken from the materials, and the box built from both. Later
 * groups check boxes that hold a picture and the placing of materials inside a finished rectangle.
 * Where one result has two ways of being computed, the tests compare them with each other, because
 * measuring and painting have to agree. Text is either estimated or given a fixed width of 10 per
 * grapheme, so no real font affects the numbers.
 */
import { describe, expect, it } from 'vitest';
import { sceneRect, sceneSize } from '../core/index.ts';
import { copyNode, present } from '../document/index.ts';
import { sceneNode } from './scene.ts';
import {
  attachmentChipRect,
  groupMaterialsBySide,
  layoutNodeContent,
  materialMargins,
  materialMarginsToJson,
  nodeContentLayoutToJson,
} from './material-placement.ts';
import {
  estimatedTextWidths,
  imageNodeMetrics,
  imageNodeMetricsToJson,
  measureNode,
  measureNodeWithMetrics,
  nodeMetricsFor,
  nodeTextStyleFor,
  nodeTextStyleToJson,
  requirePositiveFinite,
  roundHalfUp,
  titleWrapWidth,
} from './metrics.ts';
import { GraphemeWidthCache } from './text-measure.ts';
import { wrapTextLines } from './text.ts';
import { documentOf, node, type NodeOptions } from './testing/documents.ts';

/** A grapheme is 10 wide. */
const tens = (text: string) => [...text].length * 10;

describe('node metrics', () => {
  // The font size is rounded first and the line height is then derived from the rounded size and
  // ceiled. For 18 at depth 0: 17 x 18 / 14 = 21.86 gives 22, then 20 x 22 / 17 = 25.9 gives 26.
  it.each([
    [14, [17, 20], [14, 17], [13, 16]],
    [18, [22, 26], [18, 22], [17, 21]],
    [9, [11, 13], [9, 11], [8, 10]],
  ])('scales the tiers for a default size of %d', (base, tier0, tier1, tier2) => {
    const plain = node('n', null);
    const sizes = [0, 1, 2].map((depth) => {
      const m = nodeMetricsFor(plain, depth, base);
      return [m.fontSize, m.lineHeight];
    });
    expect(sizes).toEqual([tier0, tier1, tier2]);
  });

  // An own size skips the scaling by the default, but the line height still follows the tier's
  // ratio: 16 x 20 / 13 = 24.6, ceiled to 25. Depths outside 0 to 2 fall to the nearest tier, so
  // -1 measures as a root and 7 as depth 2.
  it("takes the node's own size unchanged, whatever the default", () => {
    const metrics = nodeMetricsFor(node('n', null, { fontSize: 20 }), 2, 30);
    expect([metrics.fontSize, metrics.lineHeight, metrics.maximumWidth]).toEqual([20, 25, 220]);
    expect(nodeMetricsFor(node('n', null), -1).maximumWidth).toBe(260);
    expect(nodeMetricsFor(node('n', null), 7).horizontalPadding).toBe(11);
  });

  it('resolves the text style over the document defaults, with the weight of the tier when unset', () => {
    const document = documentOf([node('root', null)], { text: { family: 'songti', size: 18, italic: true } });
    const n = node('n', 'root');
    expect(nodeTextStyleToJson(nodeTextStyleFor(document, n, 0))).toEqual({
      fontSize: 22,
      lineHeight: 26,
      horizontalPadding: 20,
      verticalPadding: 13,
      cornerRadius: 12,
      maximumWidth: 260,
      italic: true,
      fontFamily: 'STSong,serif',
      fontWeight: 600,
    });
    // The defaults set no weight here, so each depth falls back to the weight of its own tier.
    expect([1, 2].map((d) => nodeTextStyleFor(document, n, d).fontWeight)).toEqual([500, 400]);
    // An explicit weight wins over the tier: 700 instead of the 400 of depth 2.
    const bold = copyNode(n, { textStyle: { ...n.textStyle, weight: present('bold'), family: 'mono' } });
    expect(nodeTextStyleFor(document, bold, 2)).toMatchObject({
      fontWeight: 700,
      fontFamily: 'ui-monospace,monospace',
    });
  });

  // Halves go towards positive infinity, not away from zero: -2.5 has the floor -3 and a remainder
  // of 0.5, which gives -2.
  it.each([
    [2.5, 3],
    [2.4999, 2],
    [-2.5, -2],
    [Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY],
  ])('rounds %d half up to %d', (x, rounded) => {
    expect(roundHalfUp(x)).toBe(rounded);
  });

  // Zero has to fail as well, since image sides are used as divisors. The name passed in becomes
  // the upper-cased end of the error code.
  it('requires gaps and image sides to be finite and positive', () => {
    expect(requirePositiveFinite('sibling_gap', 0.5)).toBe(0.5);
    for (const bad of [0, -1, Number.NaN, Number.POSITIVE_INFINITY])
      expect(() => requirePositiveFinite('image_width', bad)).toThrow(
        'LayoutException(INVALID_LAYOUT_IMAGE_WIDTH)',
      );
  });
});

describe('measureNode', () => {
  // An empty title still counts as one line, and the width is held at both paddings plus 1. At
  // depth 0 that is 2 x 20 + 1 = 41 wide and 20 + 2 x 13 = 46 high.
  it.each([
    [0, 41, 46],
    [1, 29, 35],
    [2, 23, 28],
  ])('measures an empty title at depth %d as %d x %d', (depth, width, height) => {
    expect(measureNode(node('n', null), depth)).toEqual(sceneSize(width, height));
  });

  // At depth 1 a title may be 240 - 28 = 212 wide before it wraps. Once wrapped, the box takes the
  // tier's full maximum however short its lines are. Two markers of 16, each with a gap of 4, add
  // 40 on top of that maximum, so they don't narrow the title.
  it('sizes a one-line title by its width and a wrapped one by the maximum width plus inline room', () => {
    expect(measureNode(node('n', null, { title: 'abcd' }), 1, tens)).toEqual(sceneSize(40 + 28, 35));
    const long = 'word '.repeat(12);
    expect(measureNode(node('n', null, { title: long }), 0, tens).width).toBe(260);
    expect(measureNode(node('n', null, { title: long }), 1, tens).width).toBe(240);
    const markers = node('n', null, { title: long, materials: ['priority.1', 'flag.2'] });
    expect(measureNode(markers, 2, tens).width).toBe(220 + 40);
  });

  it('estimates at the font size when no width function is given', () => {
    // "ab" at 14: 2 x 0.62 x 14 = 17.36, ceiled to 18, plus 2 x 14 padding.
    expect(measureNode(node('n', null, { title: 'ab' }), 1).width).toBe(46);
  });

  it('adds the attachment row and widens the box to its chip', () => {
    const image = node('n', null, { attachment: { kind: 'image', name: 'photo.png' } });
    const video = node('n', null, { attachment: { kind: 'video', name: 'a'.repeat(10) } });
    expect(measureNode(image, 1).height).toBe(35 + 27);
    // The chip: 10 letters at 12 estimated (74.4) plus 56.
    const box = measureNode(video, 1);
    // The chip width is not ceiled as a title width is, so it stays fractional at 130.4 and is
    // compared approximately.
    expect(box.width).toBeCloseTo(10 * 0.62 * 12 + 56, 9);
    expect(box.height).toBe(35 + 39);
    // 80 letters would need 80 x 7.44 + 56 = 651.2, but a chip can't push the box past the tier's
    // maximum of 240.
    const longName = node('n', null, { attachment: { kind: 'document', name: 'n'.repeat(80) } });
    expect(measureNode(longName, 1).width).toBe(240);
  });

  it('sizes a box alike with a width function and with the prefix widths of the same measure', () => {
    const titles = [
      '',
      'abcd',
      'word '.repeat(12),
      'Customer interviews with the first twenty teams',
      '中文 '.repeat(30),
    ];
    for (const title of titles)
      for (const depth of [0, 1, 2]) {
        // The marker at depth 1 makes the wrap width 240 - 20 - 28 = 192, so both paths are also
        // compared with inline room taken off.
        const n = node('n', null, { title, materials: depth === 1 ? ['priority.1'] : [] });
        const metrics = nodeMetricsFor(n, depth);
        const margins = materialMargins(n);
        // The second call passes no widths and falls back to the estimate at the same font size.
        // Both sides therefore use equal numbers and differ only in how the lines are found.
        expect(measureNodeWithMetrics(n, metrics, margins, estimatedTextWidths(metrics.fontSize))).toEqual(
          measureNodeWithMetrics(n, metrics, margins),
        );
      }
  });

  // The minimum size applies to the body before the side margins are added. Taken the other way
  // round, the height would be 28 + 56 = 84 instead of 92.
  it('grows the box by the material margins', () => {
    const n = node('n', null, { materials: ['priority.1', 'star.0', 'illus.rocket', 'stamp.重点'] });
    // Body 23 + 40 inline wide, at least 48; 28 high, at least 36; then 44 right and 56 top.
    expect(measureNode(n, 2)).toEqual(sceneSize(63 + 44, 36 + 56));
  });

  it('wraps at the stored width less the inline room, the width the painter wraps at', () => {
    const stored = node('n', null, { title: 'aaaa bbbb cccc', size: [120, 10], materials: ['priority.1'] });
    const metrics = nodeMetricsFor(stored, 1);
    const width = titleWrapWidth(stored, metrics, materialMargins(stored));
    // One marker takes 16 + 4 = 20 and the paddings 28, leaving 72. Two words with their space
    // need 90, so each word gets its own line.
    expect(width).toBe(120 - 20 - 28);
    expect(wrapTextLines(stored.title, tens, width)).toEqual(['aaaa', 'bbbb', 'cccc']);
    // Only the stored width counts here: the height comes from the three lines, not from the
    // stored 10.
    expect(measureNode(stored, 1, tens).height).toBe(3 * 17 + 18);
    const narrow = node('n', null, { size: [10, 10] });
    // 10 - 28 is negative, so the wrap width is held at 1.
    expect(titleWrapWidth(narrow, nodeMetricsFor(narrow, 1), materialMargins(narrow))).toBe(1);
  });
});

describe('imageNodeMetrics', () => {
  const document = documentOf([node('root', null)]);
  const picture = node('n', 'root', { attachment: { kind: 'image', name: 'p.png' } });

  // The box is clamped first and the picture then fitted into it with its proportions kept, so the
  // two can differ. The small leaf gets a box 132 wide, whose height of 66 is raised to 74. The
  // scale is min(132 / 20, 74 / 10) = 6.6, which gives a picture of 132 x 66.
  it.each([
    ['a wide leaf', [1000, 500], true, [176, 88], [176, 88]],
    ['a wide parent', [1000, 500], false, [160, 80], [160, 80]],
    ['a small parent, scaled up', [20, 10], false, [40, 30], [40, 20]],
    ['a small leaf', [20, 10], true, [132, 74], [132, 66]],
  ])('boxes %s', (_name, [w, h], leaf, [boxW, boxH], [picW, picH]) => {
    const m = imageNodeMetrics(document, picture, 2, sceneSize(w!, h!), leaf as boolean, null);
    expect([m.image.width, m.image.height]).toEqual([picW, picH]);
    expect(m.width).toBe(boxW! + 22);
    expect(m.height).toBe(boxH! + 7 + 16 + 12);
    // The picture is centred in the height left over by the box. For the small parent that is 6 +
    // (30 - 20) / 2 = 11.
    expect(m.image.y).toBe(6 + (boxH! - picH!) / 2);
    expect(m.titleCenterY).toBe(6 + boxH! + 7 + 8);
    expect(m.cornerRadius).toBe(leaf ? 8 : 6);
  });

  // The title's wrap width is part of the metrics but not of this form. The title centre is 6 + 88
  // + 7 + 8 = 109.
  it('writes its JSON form with a rectangle and whole numbers as integers', () => {
    const m = imageNodeMetrics(document, picture, 2, sceneSize(1000, 500), true, null);
    expect(JSON.stringify(imageNodeMetricsToJson(m))).toBe(
      '{"width":198,"height":123,"image":{"x":11,"y":6,"width":176,"height":88},"titleCenterY":109,"hideInlineMaterials":true,"isLeaf":true,"cornerRadius":8}',
    );
  });

  it('fits the picture into a stored size and keeps the title at the bottom', () => {
    const stored = copyNode(picture, {
      geometry: present({ position: null, size: sceneSize(200, 50) }),
      title: 'x',
    });
    const m = imageNodeMetrics(document, stored, 2, sceneSize(100, 100), false, null);
    // Height grows to one line + paddings + gap + 30 = 65; the picture fits 65 - 16 - 12 - 7 = 30.
    expect(m.height).toBe(65);
    // The scale is the smaller of 178 / 100 and 30 / 100, so the picture is 30 square and sits at
    // (200 - 30) / 2 = 85.
    expect(m.image).toEqual(sceneRect(85, 6, 30, 30));
    expect(m.titleCenterY).toBe(65 - 6 - 8);
    expect(m.titleWrapWidth).toBe(200 - 22);
  });

  it('grows by side materials and ignores inline ones', () => {
    const decorated = copyNode(picture, {
      materials: {
        items: [
          { id: 'priority.1', size: null, position: null },
          { id: 'stamp.重点', size: null, position: null },
        ],
        markerSize: 16,
      },
    });
    // The stamp reserves 36 + 8 = 44 on the right, outside the body. The picture is centred in the
    // body alone, so its x stays 11.
    const m = imageNodeMetrics(document, decorated, 2, sceneSize(1000, 500), true, null);
    expect(m.width).toBe(198 + 44);
    expect(m.image.x).toBe(11);
  });

  it('measures the title with the measurer when one is given', () => {
    const titled = copyNode(picture, { title: 'a'.repeat(30) });
    const wide = new GraphemeWidthCache({ lineWidth: () => 10 });
    const m = imageNodeMetrics(document, titled, 2, sceneSize(1000, 500), true, wide);
    // A leaf's title wraps at the picture box's full width, because the horizontal padding is
    // added outside it.
    expect(m.titleWrapWidth).toBe(176);
    // 17 graphemes fit 176, so 30 take two lines.
    expect(m.height).toBe(88 + 7 + 2 * 16 + 12);
  });

  // Both sides are bad in the first call, which fixes the order of the checks.
  it('fails on a size that is not positive and finite, the width first', () => {
    expect(() => imageNodeMetrics(document, picture, 1, sceneSize(0, Number.NaN), true, null)).toThrow(
      'INVALID_LAYOUT_IMAGE_WIDTH',
    );
    expect(() => imageNodeMetrics(document, picture, 1, sceneSize(5, -1), true, null)).toThrow(
      'INVALID_LAYOUT_IMAGE_HEIGHT',
    );
  });
});

describe('material placement', () => {
  it('groups the worked example and gives its margins', () => {
    const n = node('n', null, { materials: ['priority.1', 'flag.0', 'illus.rocket', 'stamp.重点'] });
    expect(groupMaterialsBySide(n)).toEqual({
      left: [],
      right: [{ id: 'stamp.重点', size: 36 }],
      top: [{ id: 'illus.rocket', size: 48 }],
      bottom: [],
      inline: [
        { id: 'priority.1', size: 16 },
        { id: 'flag.0', size: 16 },
      ],
    });
    // A side margin is the item's size plus a gap of 8. The top item sets the minimum width and
    // the right one the minimum height.
    expect(materialMarginsToJson(materialMargins(n))).toEqual({
      left: 0,
      right: 44,
      top: 56,
      bottom: 0,
      minimumWidth: 48,
      minimumHeight: 36,
      inlineWidth: 40,
    });
  });

  // Inline items also raise the minimum height to the marker size. On an image node they take no
  // room and are not placed, while side items keep their margin.
  it('uses the marker size for inline items and skips them on an image node', () => {
    const markers = node('n', null, { materials: ['priority.1', 'icon.fc_home'], markerSize: 24 });
    expect(materialMargins(markers)).toMatchObject({ inlineWidth: 24 + 4 + 24 + 4, minimumHeight: 24 });
    const image = node('n', null, {
      materials: ['priority.1', 'illus.rocket'],
      attachment: { kind: 'image', name: 'p.png' },
    });
    expect(materialMargins(image)).toMatchObject({ inlineWidth: 0, top: 56 });
    expect(layoutNodeContent(image, sceneRect(0, 0, 100, 100)).items.map((i) => i.id)).toEqual([
      'illus.rocket',
    ]);
  });

  it('centres a shared row of side items with gaps of 8', () => {
    const n = node('n', null, {
      materials: [
        ['illus.rocket', null, 'top'],
        ['stamp.重点', 72, 'top'],
      ],
    });
    // The tallest item of a row sets the margin, 72 + 8 = 80, and the whole row with its gap sets
    // the minimum width.
    expect(materialMargins(n)).toMatchObject({ top: 80, minimumWidth: 48 + 8 + 72 });
    const layout = layoutNodeContent(n, sceneRect(0, 0, 100, 120));
    expect(layout.content).toEqual(sceneRect(0, 80, 100, 40));
    // The row is 128 wide over a 100 body: it overhangs 14 on each end.
    expect(layout.items).toEqual([
      { id: 'illus.rocket', x: -14, y: 80 - 8 - 48, width: 48, height: 48 },
      { id: 'stamp.重点', x: -14 + 56, y: 0, width: 72, height: 72 },
    ]);
  });

  it('places each side and the inline items above an attachment row', () => {
    const n = node('n', null, {
      materials: ['priority.1', 'star.1', ['illus.rocket', 20, 'left'], ['stamp.重点', 30, 'bottom']],
      attachment: { kind: 'document', name: 'a.pdf' },
    });
    // The left item takes 20 + 8 and the bottom one 30 + 8, leaving a body of 172 x 62 at (38,
    // 20). Side items are centred along the body, not the full rectangle: the left one at 20 + (62
    // - 20) / 2 = 41, the bottom one at 38 + (172 - 30) / 2 = 109.
    const layout = layoutNodeContent(n, sceneRect(10, 20, 200, 100));
    expect(JSON.parse(JSON.stringify(nodeContentLayoutToJson(layout)))).toEqual({
      content: { x: 38, y: 20, width: 172, height: 62 },
      items: [
        { id: 'illus.rocket', x: 10, y: 41, width: 20, height: 20 },
        { id: 'stamp.重点', x: 109, y: 90, width: 30, height: 30 },
        { id: 'priority.1', x: 46, y: 23, width: 16, height: 16 },
        { id: 'star.1', x: 66, y: 23, width: 16, height: 16 },
      ],
      inlineWidth: 40,
    });
  });

  it('leaves a node without materials whole', () => {
    const plain = node('n', null, { attachment: { kind: 'video', name: 'v.mp4' } });
    const layout = layoutNodeContent(plain, sceneRect(1, 2, 3, 4));
    expect(layout).toEqual({ content: sceneRect(1, 2, 3, 4), items: [], inlineWidth: 0 });
    const box = sceneNode({
      id: 'n',
      parentId: null,
      title: '',
      x: 0,
      y: 0,
      width: 100,
      height: 60,
      depth: 1,
      side: 'root',
    });
    // The chip is 32 high and keeps 8 from the left, right and bottom edges: 60 - 8 - 32 = 20.
    expect(attachmentChipRect(box, plain)).toEqual(sceneRect(8, 20, 84, 32));
    // A box too low for the chip still gets a rectangle of height 1, not an empty or negative one.
    expect(attachmentChipRect({ ...box, height: 10 }, plain)).toEqual(sceneRect(8, 1, 84, 1));
    // An image attachment has no chip rectangle, although measuring still adds a row for it.
    expect(attachmentChipRect(box, node('n', null, { attachment: { kind: 'image', name: 'p' } }))).toBeNull();
    expect(attachmentChipRect(box, node('n', null))).toBeNull();
  });

  it('gives a stamp of 72 at the bottom a bottom margin of 80 and a minimum width of 72', () => {
    expect(materialMargins(node('n', null, { materials: [['stamp.重点', 72, 'bottom']] }))).toMatchObject({
      bottom: 80,
      minimumWidth: 72,
      top: 0,
    });
  });

  // Margins decide the box and placement decides the body inside it; if they disagreed, titles
  // would wrap at another width than the measured one.
  it('finds the same margins as placing the items does', () => {
    const pool: NonNullable<NodeOptions['materials']>[number][] = [
      'priority.1',
      'flag.0',
      'icon.fc_home',
      'illus.rocket',
      'stamp.重点',
      ['illus.rocket', 30, 'left'],
      ['stamp.重点', 52, 'top'],
      ['stamp.重点', 44, 'bottom'],
      ['illus.rocket', 64, 'right'],
    ];
    for (let n = 0; n < 200; n += 1) {
      // Picks a varied but repeatable subset by shifting the bits of a product, so a failing n
      // fails again on the next run. For n = 0 every shift gives 0 and all the items are taken.
      const materials = pool.filter((_, i) => ((n * 2654435761) >>> i) % 3 === 0);
      const options: NodeOptions = {
        materials,
        markerSize: 12 + (n % 3) * 6,
        ...(n % 4 === 0 ? { attachment: { kind: 'image', name: 'p.png' } } : {}),
      };
      const subject = node('n', null, options);
      const margins = materialMargins(subject);
      // Large enough that even the widest margins in the pool leave a body of positive size.
      const rect = sceneRect(0, 0, 400, 300);
      const layout = layoutNodeContent(subject, rect);
      expect(layout.content).toEqual(
        sceneRect(
          margins.left,
          margins.top,
          400 - margins.left - margins.right,
          300 - margins.top - margins.bottom,
        ),
      );
      expect(layout.inlineWidth).toBe(margins.inlineWidth);
    }
  });

  // The margins are computed before any text is measured, so the same error comes out of measuring
  // a node.
  it('fails on an id outside the catalogue', () => {
    const bad = node('n', null, { materials: ['priority.0'] });
    expect(() => materialMargins(bad)).toThrow('MATERIAL_NOT_FOUND');
    expect(() => measureNode(bad, 1)).toThrow('MATERIAL_NOT_FOUND');
  });
});
