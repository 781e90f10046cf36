// What the templates gallery shows and where: the visible list for a query and a category,
// its order, and the grid's geometry. Plain functions over the catalogue's values.
import {
  WELCOME_TEMPLATE_ID,
  type MapTemplate,
  type TemplateCategory,
  type TemplateNode,
} from './catalog.ts';

/** The chips, in order; null is "all". */
export const GALLERY_CHIPS: readonly (TemplateCategory | null)[] = Object.freeze([
  null,
  'featured',
  'work',
  'strategy',
  'study',
  'life',
]);

function nodeTitles(nodes: readonly TemplateNode[], into: string[]): string[] {
  for (const node of nodes) {
    into.push(node.title);
    nodeTitles(node.children, into);
  }
  return into;
}

/** Whether the query is in any of the template's texts, ignoring case. */
function templateMatchesQuery(
  template: MapTemplate,
  query: string,
  labels: ReadonlyMap<TemplateCategory, string>,
): boolean {
  const q = query.trim().toLowerCase();
  if (q === '') return true;
  const texts = [
    template.title,
    template.subtitle,
    template.rootTitle,
    labels.get(template.category) ?? '',
    ...template.tags,
    ...nodeTitles(template.branches, []),
  ];
  return texts.some((text) => text.toLowerCase().includes(q));
}

/** Ranked first by rank when the order is by rank; ties and the rest by order. */
function compareTemplates(a: MapTemplate, b: MapTemplate, byRank: boolean): number {
  if (byRank) {
    const ra = a.featuredRank;
    const rb = b.featuredRank;
    if (ra !== null && rb === null) return -1;
    if (ra === null && rb !== null) return 1;
    if (ra !== null && rb !== null && ra !== rb) return ra - rb;
  }
  return a.order - b.order;
}

/** The templates the grid shows, in the order it shows them. */
export function filterTemplates(
  templates: readonly MapTemplate[],
  query: string,
  category: TemplateCategory | null,
  labels: ReadonlyMap<TemplateCategory, string>,
): MapTemplate[] {
  const searching = query.trim() !== '';
  const own = templates.filter((template) => template.id !== WELCOME_TEMPLATE_ID);
  const inCategory =
    searching || category === null
      ? own
      : own.filter((template) =>
          category === 'featured' ? template.featuredRank !== null : template.category === category,
        );
  const found = inCategory.filter((template) => templateMatchesQuery(template, query, labels));
  const byRank = searching || category === null || category === 'featured';
  // Array.prototype.sort is stable: equal keys keep catalogue order.
  return found.sort((a, b) => compareTemplates(a, b, byRank));
}

const GALLERY_MAX_WIDTH = 760;
export const GALLERY_COLUMN_GAP = 12;
export const GALLERY_ROW_GAP = 16;
export const PREVIEW_ASPECT = 1.6;
/** One line of bodyMedium: 15 px type on a 22 px line. */
export const CARD_TITLE_LINE = 22;

interface GalleryGeometry {
  readonly padding: number;
  readonly contentWidth: number;
  readonly sideMargin: number;
  readonly columns: 2 | 3;
  readonly cardWidth: number;
}

export function galleryGeometry(screenWidth: number): GalleryGeometry {
  const padding = screenWidth >= 600 ? 20 : 16;
  const contentWidth = Math.min(screenWidth, GALLERY_MAX_WIDTH) - 2 * padding;
  const columns = contentWidth >= 560 ? 3 : 2;
  return {
    padding,
    contentWidth,
    sideMargin: (screenWidth - contentWidth) / 2,
    columns,
    cardWidth: (contentWidth - (columns - 1) * GALLERY_COLUMN_GAP) / columns,
  };
}

/**
 * A card's height: the preview box, 8 px, and the title. At a text scale of 1.5 or more the
 * title wraps, and `wrappedTitleHeight` gives its height at the card's width.
 */
export function templateCardExtent(
  cardWidth: number,
  textScale: number,
  title: string | null,
  wrappedTitleHeight: (title: string, width: number) => number,
): number {
  const line = CARD_TITLE_LINE * textScale;
  const titleHeight =
    textScale >= 1.5 && title !== null ? Math.max(line, wrappedTitleHeight(title, cardWidth)) : line;
  return cardWidth / PREVIEW_ASPECT + 8 + titleHeight;
}

/** The one row height of the grid: the tallest card, never less than a card without a title. */
export function galleryRowHeight(
  templates: readonly MapTemplate[],
  cardWidth: number,
  textScale: number,
  wrappedTitleHeight: (title: string, width: number) => number,
): number {
  let height = templateCardExtent(cardWidth, textScale, null, wrappedTitleHeight);
  for (const template of templates) {
    height = Math.max(height, templateCardExtent(cardWidth, textScale, template.title, wrappedTitleHeight));
  }
  return height;
}
