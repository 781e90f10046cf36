/*
 * Checks the pure rules behind the presentation: which slides a map yields and in what order, how
 * long titles are cut, and how the pager and colour indexes behave at their limits. Small maps are
 * written as nested arrays, which map and tree turn into documents. The builder's slides are then
 * flattened to one string each by plan, so a whole deck compares as a list of lines. No rendering
 * is involved.
 */
import { describe, expect, it } from 'vitest';
import { createNode, type MapDocument, type MapNode } from '../../document/index.ts';
import { documentOf, fixtureId, ROOT_ID, T0 } from '../../document/testing/fixtures.ts';
import {
  buildPresentationSlides,
  goToSlideTarget,
  sectionColorIndex,
  tapZoneDelta,
  type PresentationLabels,
  type PresentationSlide,
} from './slides.ts';

const labels: PresentationLabels = {
  untitled: 'Untitled',
  // A bare count with no singular form, so the expected covers read "1 topics" for a single topic.
  topicCount: (n) => `${n} topics`,
  part: (n) => `Part ${n}`,
  agendaSubtitle: 'Agenda',
  contentSubtitle: 'Key points',
  closingSubtitle: 'Thank you',
};

/**
 * Shared by all maps in this file and never reset, so no two nodes made by tree get the same
 * number.
 */
let serial = 10;
/**
 * A string is a leaf; an array is a title followed by its children. Each node is pushed before its
 * children and siblings keep their order, which the builder relies on for slide order.
 */
function tree(spec: readonly (string | [string, ...unknown[]])[], parent: string, out: MapNode[]): void {
  for (const entry of spec) {
    const [title, ...below] = typeof entry === 'string' ? [entry] : entry;
    const id = fixtureId((serial += 1));
    out.push(createNode(id, parent, T0, title));
    tree(below as (string | [string, ...unknown[]])[], id, out);
  }
}

function map(root: string, spec: readonly (string | [string, ...unknown[]])[]): MapDocument {
  const nodes = [createNode(ROOT_ID, null, T0, root)];
  tree(spec, ROOT_ID, nodes);
  return documentOf(nodes);
}

/**
 * Writes kind:title|subtitle|section, then the bullets if there are any. A bullet over 12 UTF-16
 * units is shown as its length, so 100 x's read "100u".
 */
const plan = (slides: readonly PresentationSlide[]) =>
  slides.map(
    (s) =>
      `${s.kind}:${s.title}|${s.subtitle}|${s.sectionIndex}` +
      (s.items.length > 0
        ? `|${s.items.map((i) => (i.text.length > 12 ? `${i.text.length}u` : i.text)).join(',')}`
        : ''),
  );

const long = (clusters: number, unit = 'x') => unit.repeat(clusters);

describe('slide plans', () => {
  it.each<[string, MapDocument, string[]]>([
    ['a root alone', map('  Solo ', []), ['cover:Solo|Korvo|0']],
    [
      'three leaf children',
      map('Trip', ['A', ' ', 'C']),
      [
        'cover:Trip|3 topics|0',
        'agenda:Trip|Agenda|0|A,Untitled,C',
        'section:A|Part 1|0',
        'section:Untitled|Part 2|1',
        'section:C|Part 3|2',
        'closing:Trip|Thank you|0',
      ],
    ],
    [
      'five short main topics',
      map('R', ['a', 'b', 'c', 'd', 'e']),
      [
        'cover:R|5 topics|0',
        'agenda:R|1 / 2|0|a,b,c,d',
        'agenda:R|2 / 2|0|e',
        ...['a', 'b', 'c', 'd', 'e'].map((t, i) => `section:${t}|Part ${i + 1}|${i}`),
        'closing:R|Thank you|0',
      ],
    ],
    [
      'depth first, first child first, leaves without slides',
      map('R', [['T', ['x', ['y', 'y1', ['y2', 'z']]], ['w', 'w1']]]),
      [
        'cover:R|1 topics|0',
        'agenda:R|Agenda|0|T',
        'section:T|Part 1|0',
        'content:T|Key points|0|x,w',
        'content:x|Key points|0|y',
        'content:y|Key points|0|y1,y2',
        'content:y2|Key points|0|z',
        'content:w|Key points|0|w1',
        'closing:R|Thank you|0',
      ],
    ],
    [
      'a 401-cluster title',
      map('R', [['T', long(401)]]),
      [
        'cover:R|1 topics|0',
        'agenda:R|Agenda|0|T',
        'section:T|Part 1|0',
        'content:T|1 / 2|0|100u,100u,100u,100u',
        'content:T|2 / 2|0|x',
        'closing:R|Thank you|0',
      ],
    ],
  ])('%s', (_name, document, expected) => {
    const slides = buildPresentationSlides(document, labels);
    // Compares the whole deck, so a missing, extra or misplaced slide fails as well as a wrong
    // text.
    expect(plan(slides)).toEqual(expected);
  });

  it('keeps emoji and combining sequences whole', () => {
    const family = '👨‍👩‍👧‍👦';
    const accent = 'e\u0301';
    // The family emoji is 11 UTF-16 units but one cluster, and the accented e is two units but one
    // cluster. The title thus has 100 + 100 + 1 clusters and gives three bullets; cutting by units
    // would split the emoji.
    const title = `${long(99)}${family}${long(99)}${accent}${family}`;
    const slides = buildPresentationSlides(map('R', [['T', title]]), labels);
    // Three bullets fit on one slide of four, so the first content slide holds them all.
    const items = slides.find((s) => s.kind === 'content')?.items.map((i) => i.text) ?? [];
    expect(items).toEqual([`${long(99)}${family}`, `${long(99)}${accent}`, family]);
  });

  it('presents collapsed branches like open ones', () => {
    const document = map('R', [['T', 'a']]);
    // Marks each node as collapsed, root included; the plan must not change.
    const collapsed = { ...document, nodes: document.nodes.map((n) => ({ ...n, collapsed: true })) };
    expect(plan(buildPresentationSlides(collapsed, labels))).toEqual(
      plan(buildPresentationSlides(document, labels)),
    );
  });

  it('fails on a hand-made document without its root', () => {
    // The nodes stay as they were, but the root id matches none of them, so the builder throws
    // before it makes a slide.
    const document = { ...map('R', ['a']), rootNodeId: fixtureId(999) };
    expect(() => buildPresentationSlides(document, labels)).toThrow('PRESENTATION_ROOT_MISSING');
  });
});

describe('pager rules', () => {
  // Covers both ends of a deck of six and a deck of one, where neither direction moves.
  it.each([
    [0, -1, 6, 0],
    [0, 1, 6, 1],
    [5, 1, 6, 5],
    [0, 1, 1, 0],
    [0, -1, 1, 0],
  ])('from %d by %d of %d goes to %d', (index, delta, count, target) => {
    expect(goToSlideTarget(index, delta, count)).toBe(target);
  });

  // A third of 390 is 130. The boundary itself belongs to the forward zone.
  it.each([
    [129.9, 390, -1],
    [130, 390, 1],
    [0, 390, -1],
    [389, 390, 1],
  ])('a tap at %d of %d moves by %d', (x, width, delta) => {
    expect(tapZoneDelta(x, width)).toBe(delta);
  });

  // The row for -1 needs the extra addition in the code: -1 % 4 is -1 in JavaScript, while (-1 +
  // 4) % 4 is 3. With no colours the answer is -1, not a division by zero.
  it.each([
    [4, 4, 0],
    [5, 4, 1],
    [0, 4, 0],
    [-1, 4, 3],
    [3, 0, -1],
  ])('section %d of %d branch colours takes colour %d', (section, count, colour) => {
    expect(sectionColorIndex(section, count)).toBe(colour);
  });
});
