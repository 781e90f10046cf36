/*
 * Checks the gallery's filtering, ordering and sizes against one small catalogue and hand-computed
 * numbers. The list cases go through the ids helper, which always passes the same catalogue and
 * labels, so only query and category vary. The grid cases call the geometry functions with plain
 * numbers and stub title measurers, so no real text is measured.
 */
import { describe, expect, it } from 'vitest';
import { templateNode } from '../../document/index.ts';
import type { TemplateCategory } from './catalog.ts';
import { filterTemplates, galleryGeometry, galleryRowHeight, templateCardExtent } from './gallery-rules.ts';
import { mapTemplate } from './testing.ts';

/**
 * "life" has no label here, so its templates can be found only by their own texts.
 */
const labels = new Map<TemplateCategory, string>([
  ['work', 'Work'],
  ['study', 'Study'],
]);

/**
 * Array order differs from the order numbers, so an unsorted result would fail. Templates a and d
 * share order 1 and keep their array order.
 */
const catalogue = [
  mapTemplate({ id: 'welcome-korvo', title: 'Welcome plan', order: 0, category: 'life' }),
  mapTemplate({ id: 'b', title: 'Budget', order: 2, category: 'work', featuredRank: 1 }),
  mapTemplate({ id: 'a', title: 'Agenda', order: 1, category: 'work' }),
  mapTemplate({
    id: 'c',
    title: 'Cram',
    order: 0,
    category: 'study',
    featuredRank: 0,
    tags: ['Exams'],
    branches: [templateNode('Week', [templateNode('Deep flashcards')])],
  }),
  mapTemplate({ id: 'd', title: 'Diary', order: 1, category: 'life' }),
];

const ids = (query: string, category: TemplateCategory | null) =>
  filterTemplates(catalogue, query, category, labels).map((t) => t.id);

describe('the visible list', () => {
  it.each([
    ['all: ranked first by rank, then by order', '', null, ['c', 'b', 'a', 'd']],
    ['featured: only the ranked', '', 'featured', ['c', 'b']],
    ['a category: by order only', '', 'work', ['a', 'b']],
    ['spaces count as empty', '   ', 'work', ['a', 'b']],
    ['a query ignores the category and the case', 'AGENDA', 'study', ['a']],
    ['a query finds nested branch titles and tags', 'flashcards', null, ['c']],
    ['a query finds tags', 'exams', 'work', ['c']],
    ['a category label finds its templates, ranked first', 'work', 'study', ['b', 'a']],
    ['the welcome template is never listed', 'welcome', null, []],
  ] as const)('%s', (_, query, category, expected) => {
    expect(ids(query, category)).toEqual(expected);
  });

  it('featured without ranked templates is empty', () => {
    const plain = catalogue.map((t) => ({ ...t, featuredRank: null }));
    expect(filterTemplates(plain, '', 'featured', labels)).toEqual([]);
  });

  it('keeps catalogue order between equal keys', () => {
    const same = [mapTemplate({ id: 'x', order: 1 }), mapTemplate({ id: 'y', order: 1 })];
    expect(filterTemplates(same, '', null, labels).map((t) => t.id)).toEqual(['x', 'y']);
  });
});

describe('the grid', () => {
  it.each([
    [390, { padding: 16, contentWidth: 358, columns: 2, cardWidth: 173, sideMargin: 16 }],
    [800, { padding: 20, contentWidth: 720, columns: 3, cardWidth: 232, sideMargin: 40 }],
    [560, { padding: 16, contentWidth: 528, columns: 2, cardWidth: 258, sideMargin: 16 }],
  ])('at %d px', (width, geometry) => {
    expect(galleryGeometry(width)).toEqual(geometry);
  });

  it('is one line of title below the box at text scale 1, whatever the title', () => {
    // 173 / 1.6 + 8 + 22 = 138.125; the measurer's 500 must not count.
    expect(templateCardExtent(173, 1, 'A title far too long for one line', () => 500)).toBe(138.125);
  });

  it('lets titles wrap from text scale 1.5, the tallest card setting the row', () => {
    const wrapped = (title: string) => (title.length > 6 ? 99 : 10);
    const rows = [mapTemplate({ title: 'Short' }), mapTemplate({ title: 'Much longer' })];
    // The longer title measures 99, above the scaled line of 22 × 1.5 = 33.
    expect(galleryRowHeight(rows, 173, 1.5, wrapped)).toBe(173 / 1.6 + 8 + 99);
    // A short title still takes one scaled line.
    expect(galleryRowHeight([rows[0]!], 173, 1.5, wrapped)).toBe(173 / 1.6 + 8 + 33);
  });
});
