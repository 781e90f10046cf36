// A map as slides: a cover, an agenda of the main topics, per main topic a section and a
// content slide for every node of its branch that has children, and a closing slide.
import type { MapDocument, MapNode } from '../../document/index.ts';
import { forEachGraphemeRange } from '../../layout/index.ts';

type PresentationStepKind = 'cover' | 'agenda' | 'section' | 'content' | 'closing';

interface SlideBullet {
  readonly text: string;
}

export interface PresentationSlide {
  readonly kind: PresentationStepKind;
  readonly title: string;
  readonly subtitle: string;
  readonly sectionIndex: number;
  readonly items: readonly SlideBullet[];
}

export interface PresentationLabels {
  readonly untitled: string;
  readonly topicCount: (count: number) => string;
  readonly part: (number: number) => string;
  readonly agendaSubtitle: string;
  readonly contentSubtitle: string;
  readonly closingSubtitle: string;
}

const BULLET_CLUSTERS = 100;
const BULLETS_PER_SLIDE = 4;

/** The error of a document whose root id names no node. */
class PresentationRootMissingError extends Error {
  readonly code = 'PRESENTATION_ROOT_MISSING';

  constructor() {
    super('PRESENTATION_ROOT_MISSING');
    this.name = 'StateError';
  }
}

function slideTitleOf(node: MapNode, labels: PresentationLabels): string {
  const title = node.title.trim();
  return title === '' ? labels.untitled : title;
}

/** The slide title cut into bullets of at most 100 user-perceived characters. */
function slideBulletsFor(node: MapNode, labels: PresentationLabels): SlideBullet[] {
  const title = slideTitleOf(node, labels);
  // Each cluster is at least one unit, so a short title is one bullet without segmenting.
  if (title.length <= BULLET_CLUSTERS) return [{ text: title }];
  const bullets: SlideBullet[] = [];
  let clusters = 0;
  let pieceStart = 0;
  // Cut at every hundredth cluster's end; only the pieces become strings.
  forEachGraphemeRange(title, (_start, end) => {
    clusters += 1;
    if (clusters % BULLET_CLUSTERS !== 0) return;
    bullets.push({ text: title.slice(pieceStart, end) });
    pieceStart = end;
  });
  if (pieceStart < title.length) bullets.push({ text: title.slice(pieceStart) });
  return bullets;
}

/** Appends one slide per four bullets of the nodes; no bullets give no slide. */
function addPagedSlides(
  slides: PresentationSlide[],
  kind: PresentationStepKind,
  title: string,
  nodes: readonly MapNode[],
  sectionIndex: number,
  labels: PresentationLabels,
): void {
  const items = nodes.flatMap((node) => slideBulletsFor(node, labels));
  const pages = Math.ceil(items.length / BULLETS_PER_SLIDE);
  const single = kind === 'agenda' ? labels.agendaSubtitle : labels.contentSubtitle;
  for (let page = 0; page < pages; page += 1) {
    slides.push({
      kind,
      title,
      subtitle: pages === 1 ? single : `${page + 1} / ${pages}`,
      sectionIndex,
      items: items.slice(page * BULLETS_PER_SLIDE, (page + 1) * BULLETS_PER_SLIDE),
    });
  }
}

export function buildPresentationSlides(
  document: MapDocument,
  labels: PresentationLabels,
): PresentationSlide[] {
  const children = new Map<string, MapNode[]>();
  let root: MapNode | null = null;
  for (const node of document.nodes) {
    if (root === null && node.id === document.rootNodeId) root = node;
    if (node.parentId === null) continue;
    const list = children.get(node.parentId);
    if (list === undefined) children.set(node.parentId, [node]);
    else list.push(node);
  }
  if (root === null) throw new PresentationRootMissingError();
  const childrenOf = (node: MapNode): readonly MapNode[] => children.get(node.id) ?? [];
  const rootTitle = slideTitleOf(root, labels);
  const topics = childrenOf(root);
  const slides: PresentationSlide[] = [
    {
      kind: 'cover',
      title: rootTitle,
      subtitle: topics.length === 0 ? 'Korvo' : labels.topicCount(topics.length),
      sectionIndex: 0,
      items: [],
    },
  ];
  if (topics.length === 0) return slides;
  addPagedSlides(slides, 'agenda', rootTitle, topics, 0, labels);
  topics.forEach((topic, j) => {
    slides.push({
      kind: 'section',
      title: slideTitleOf(topic, labels),
      subtitle: labels.part(j + 1),
      sectionIndex: j,
      items: [],
    });
    const stack: MapNode[] = [topic];
    while (stack.length > 0) {
      const node = stack.pop() as MapNode;
      const below = childrenOf(node);
      if (below.length === 0) continue;
      addPagedSlides(slides, 'content', slideTitleOf(node, labels), below, j, labels);
      for (let k = below.length - 1; k >= 0; k -= 1) {
        const child = below[k] as MapNode;
        if (childrenOf(child).length > 0) stack.push(child);
      }
    }
  });
  slides.push({
    kind: 'closing',
    title: rootTitle,
    subtitle: labels.closingSubtitle,
    sectionIndex: 0,
    items: [],
  });
  return slides;
}

/** The section colour's index among n branch colours; -1 when there are none. */
export function sectionColorIndex(sectionIndex: number, count: number): number {
  if (count === 0) return -1;
  return ((sectionIndex % count) + count) % count;
}

/** The pager's next index: one slide on, clamped; the same index means no move. */
export function goToSlideTarget(index: number, delta: number, count: number): number {
  return Math.min(Math.max(index + delta, 0), Math.max(count - 1, 0));
}

/** A tap left of a third of the width goes back, anywhere else forward. */
export function tapZoneDelta(x: number, width: number): -1 | 1 {
  return x < width / 3 ? -1 : 1;
}
