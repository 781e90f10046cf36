/*
 * Resolves node colours through a real render model and compares them with literal hex values, so
 * a change to the palette, the style resolution or the root's special case shows up here. Each
 * case builds a small document, derives the model from it and asks for one node's colours. The
 * root must come out as a gradient and any other node as a solid fill.
 */
import { describe, expect, it } from 'vitest';
import { copyAppearance, nodeStyle, present, textStyle, type MapNode } from '../document/index.ts';
import { automaticNodeColors, nodeFillCss, resolveNodeColors } from './node-colors.ts';
import { colorToHex, type CanvasColor } from './palette.ts';
import { buildRenderModel } from './render-model.ts';
import { documentOf, lightAppearance, node } from './testing/documents.ts';

const styled: Partial<MapNode> = {
  nodeStyle: nodeStyle({ fillColor: present('#AA0000') }),
  textStyle: textStyle({ color: present('#00AA00') }),
};
const hex = (color: CanvasColor) => colorToHex(color);

describe('resolveNodeColors', () => {
  it.each([
    ['the root', 'root', {}, ['#35332F', '#28261F'], '#FAFAF9'],
    ['the root, whatever its styles say', 'root', styled, ['#35332F', '#28261F'], '#FAFAF9'],
    ['a child', 'a', {}, '#FFFFFF', '#2F2E2B'],
    ['a child with its own colours', 'a', styled, '#AA0000', '#00AA00'],
  ] as const)('gives %s the colours the painter paints', (_, id, changes, fill, text) => {
    // Only the node under test gets the styles, so its colours can't come from a styled parent.
    const nodes = [node('root', null), node('a', 'root')].map((n) =>
      n.id === id ? { ...n, ...changes } : n,
    );
    const colors = resolveNodeColors(
      buildRenderModel(documentOf(nodes)),
      nodes.find((n) => n.id === id)!,
    );
    // A gradient becomes a start and end pair and a solid fill a single string, so a fill of the
    // wrong kind also fails.
    const shown =
      colors.fill.kind === 'solid' ? hex(colors.fill.color) : [hex(colors.fill.start), hex(colors.fill.end)];
    expect([shown, hex(colors.text)]).toEqual([fill, text]);
  });

  it("takes a child's fill from the document defaults, and the dark palette's root colours", () => {
    const dark = copyAppearance(lightAppearance, {
      theme: 'dark',
      node: { ...lightAppearance.node, fillColor: '#123456' },
    });
    const nodes = [node('root', null), node('a', 'root')];
    const model = buildRenderModel(documentOf(nodes, dark));
    expect(nodeFillCss(resolveNodeColors(model, nodes[1]!).fill)).toBe('#123456');
    expect(nodeFillCss(resolveNodeColors(model, nodes[0]!).fill)).toBe(
      'linear-gradient(90deg, #3E3E3C, #2F2F2D)',
    );
    // The automatic colours come from the palette alone: the document default #123456 must not
    // leak into them.
    expect(automaticNodeColors(model.palette, false).fill).toEqual({
      kind: 'solid',
      color: model.palette.nodeFill,
    });
  });
});
