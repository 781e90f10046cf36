/*
 * Exercises the render model through small hand-built documents: branch colours, parent ids,
 * hidden-descendant counts, lookups by id, and the styles painters resolve from an appearance and
 * a node. Expected colours come from the light default palette unless a test copies the
 * appearance. The last suite passes an earlier model back into the builder and holds the result to
 * a fresh build of the same document, since taking over parts must not change what a reader sees.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_RESOLVED_NODE_STYLE,
  copyAppearance,
  nodeStyle,
  present,
  textStyle,
  branchStyle,
} from '../document/index.ts';
import { colorToHex } from './palette.ts';
import {
  branchColorOf,
  buildRenderModel,
  resolveLineStyle,
  resolveNodeStyle,
  resolveTextStyle,
} from './render-model.ts';
import { documentOf, lightAppearance, node } from './testing/documents.ts';
import { modelReads } from './testing/model-reads.ts';

describe('render model', () => {
  it('cycles branch colours over the root children and gives each subtree its child colour', () => {
    const children = Array.from({ length: 10 }, (_, i) => node(`c${i}`, 'root'));
    const doc = documentOf([
      node('root', null),
      ...children,
      node('c8-a', 'c8'),
      node('c8-a-x', 'c8-a'),
      node('c1-a', 'c1'),
      node('stray', 'missing'),
    ]);
    const model = buildRenderModel(doc);
    const colorOf = (id: string) => colorToHex(branchColorOf(model, id));
    // The place among the root's children picks the colour, modulo the eight of the scheme: c8
    // gives 8 % 8 = 0 and starts again at the first, c9 takes the second.
    expect(children.map((c) => colorOf(c.id))).toEqual([
      '#3A7CA8', '#3E8E8C', '#4C8C5A', '#B57C20', '#BE6E3C', '#C4544C', '#B65691', '#9A6A50', '#3A7CA8', '#3E8E8C',
    ]); // prettier-ignore
    expect([colorOf('c8-a'), colorOf('c8-a-x'), colorOf('c1-a')]).toEqual(['#3A7CA8', '#3A7CA8', '#3E8E8C']);
    // The root and nodes whose chain misses the root take the line colour and have no entry.
    expect([colorOf('root'), colorOf('stray')]).toEqual(['#9B9995', '#9B9995']);
    expect(model.branchColorByNode.has('root')).toBe(false);
    expect(model.branchColorByNode.has('stray')).toBe(false);
    // The id missing is listed though no node holds it, because stray names it as parent. Sorting
    // removes the order in which parents were first named.
    expect([...model.parentIds].sort()).toEqual(['c1', 'c8', 'c8-a', 'missing', 'root']);
    expect(model.nodesById.get('c8-a-x')).toBe(doc.nodes[12]);
  });

  it('resolves the palette from the appearance', () => {
    const dark = copyAppearance(lightAppearance, { theme: 'dark', background: 'sand', colorScheme: 'berry' });
    const model = buildRenderModel(documentOf([node('root', null), node('a', 'root')], dark));
    expect(colorToHex(model.palette.background)).toBe('#25221F');
    expect(colorToHex(branchColorOf(model, 'a'))).toBe('#F472B6');
    expect(colorToHex(branchColorOf(model, 'root'))).toBe('#6E6D6A');
  });

  it('counts hidden descendants of collapsed nodes only', () => {
    // Node a hides a1, a2 and the three nodes under a2, making 5, while a2 keeps its own count of
    // 3 inside it. leaf has nothing below it and lost is not reached from the root, so neither
    // gets an entry.
    const doc = documentOf([
      node('root', null),
      node('a', 'root', { collapsed: true }),
      node('a1', 'a'),
      node('a2', 'a', { collapsed: true }),
      node('a2x', 'a2'),
      node('a2y', 'a2'),
      node('a2z', 'a2'),
      node('leaf', 'root', { collapsed: true }),
      node('lost', 'nowhere', { collapsed: true }),
      node('lost1', 'lost'),
    ]);
    const counts = buildRenderModel(doc).hiddenDescendantCounts;
    expect(Object.fromEntries(counts)).toEqual({ a: 5, a2: 3 });
    const open = documentOf(doc.nodes.map((n) => ({ ...n, collapsed: false })));
    expect(buildRenderModel(open).hiddenDescendantCounts.size).toBe(0);
  });

  it('finishes on a malformed document whose root names a descendant as parent', () => {
    const doc = documentOf([node('root', 'a'), node('a', 'root', { collapsed: true }), node('b', 'a')]);
    const model = buildRenderModel(doc);
    expect([...model.branchColorByNode.keys()].sort()).toEqual(['a', 'b']);
    // The counting runs backwards from b, so a is recorded with 1 before the root is handled last;
    // what the root then adds to its parent a comes too late to inflate the count.
    expect(model.hiddenDescendantCounts.get('a')).toBe(1);
  });

  it('looks relationships up by id', () => {
    const relationship = {
      id: 'r1',
      sourceId: 'a',
      targetId: 'root',
      label: '',
      waypoints: [],
      style: branchStyle(),
      createdAt: '',
      updatedAt: '',
    };
    const doc = { ...documentOf([node('root', null), node('a', 'root')]), relationships: [relationship] };
    expect(buildRenderModel(doc).relationshipsById.get('r1')).toBe(relationship);
  });
});

describe('painter style resolution', () => {
  const appearance = copyAppearance(lightAppearance, {
    node: { ...DEFAULT_RESOLVED_NODE_STYLE, fillColor: '#EEEEEE', shadow: true, opacity: 0.8, sketch: null },
    text: { ...lightAppearance.text, color: '#111111', size: 16 },
    branch: { color: '#222222', width: 2, dashed: false },
  });

  it('makes the root unfilled, unshadowed, opaque and palette-coloured whatever it says', () => {
    const root = node('root', null, {
      nodeStyle: nodeStyle({ fillColor: present('#FF0000'), shadow: true, opacity: 0.5, shape: 'ellipse' }),
      textStyle: textStyle({ color: present('#00FF00'), italic: true }),
    });
    // Being the root is read from the null parentId alone. The fill, shadow and opacity overrides
    // are dropped while the shape override still applies.
    const style = resolveNodeStyle(appearance, root);
    expect([style.fillColor, style.shadow, style.opacity, style.shape]).toEqual([null, false, 1, 'ellipse']);
    const text = resolveTextStyle(appearance, root);
    expect([text.color, text.italic, text.size]).toEqual([null, true, 16]);
  });

  it('lets a present override clear a default and an absent one inherit it', () => {
    const cleared = node('a', 'root', {
      nodeStyle: nodeStyle({ fillColor: present(null), borderWidth: present(3) }),
      textStyle: textStyle({ color: present(null) }),
      branchStyle: branchStyle({ color: present(null), dashed: true }),
    });
    // present(null) is a value in its own right and wins over the #EEEEEE default, whereas a field
    // left out falls through to the appearance. sketch is null there too, so it ends as false.
    const style = resolveNodeStyle(appearance, cleared);
    expect([style.fillColor, style.borderWidth, style.shadow, style.opacity, style.sketch]).toEqual([
      null,
      3,
      true,
      0.8,
      false,
    ]);
    expect(resolveTextStyle(appearance, cleared).color).toBeNull();
    expect(resolveLineStyle(appearance, cleared)).toEqual({ color: null, width: 2, dashed: true });
    const inherits = node('b', 'root');
    expect(resolveNodeStyle(appearance, inherits).fillColor).toBe('#EEEEEE');
    expect(resolveTextStyle(appearance, inherits).color).toBe('#111111');
    expect(resolveLineStyle(appearance, inherits)).toEqual(appearance.branch);
  });
});

describe('render model after an earlier version', () => {
  // a1 is collapsed over a1x so that the earlier model already holds a hidden count, which a later
  // version can take over or find anew.
  const base = documentOf([
    node('root', null),
    node('a', 'root'),
    node('a1', 'a', { collapsed: true }),
    node('a1x', 'a1'),
    node('b', 'root'),
  ]);
  // Keeps the appearance object itself: the builder compares it by reference, so a copy would
  // force a full build.
  const retitle = (id: string, title: string) => ({
    ...base,
    nodes: base.nodes.map((n) => (n.id === id ? { ...n, title } : n)),
  });

  // The cases take different routes: a rename reuses the counts, a collapse recounts over the kept
  // walk, and a move, an addition or a new appearance leads to a full build.
  it.each([
    ['a renamed node', retitle('a1x', 'renamed')],
    [
      'a node collapsed',
      { ...base, nodes: base.nodes.map((n) => (n.id === 'b' ? { ...n, collapsed: true } : n)) },
    ],
    [
      'a node moved',
      { ...base, nodes: base.nodes.map((n) => (n.id === 'a1' ? { ...n, parentId: 'b' } : n)) },
    ],
    ['a node added', { ...base, nodes: [...base.nodes, node('c', 'root')] }],
    ['the theme changed', { ...base, appearance: copyAppearance(base.appearance, { theme: 'dark' }) }],
  ])('equals a fresh build after %s', (_, next) => {
    const earlier = buildRenderModel(base);
    const probes = [...base.nodes, ...next.nodes].map((n) => n.id).concat('none');
    expect(modelReads(buildRenderModel(next, earlier), probes)).toEqual(
      modelReads(buildRenderModel(next), probes),
    );
  });

  it('takes over what the edit left alone', () => {
    const earlier = buildRenderModel(base);
    const after = buildRenderModel(retitle('b', 'B'), earlier);
    expect(after.branchColorByNode).toBe(earlier.branchColorByNode);
    expect(after.nodesById.get('b')?.title).toBe('B');
    // The earlier model must stay usable, so the new version gets its own node lookup and does not
    // write into the old one.
    expect(earlier.nodesById.get('b')?.title).toBe('b');
  });
});
