// The picker's tabs, their categories and the catalogue ids of each, and what a tap on a
// cell does: over the limit a toast, otherwise one toggle through the editor (one undo step).
import {
  iconDefinitionFor,
  markerDefinitionFor,
  materialRegistry,
  stampDefinitionFor,
  type MapNode,
} from '../../document/index.ts';
import type { L } from '../../l10n/index.ts';

export const PICKER_TABS = ['markers', 'icons', 'illustrations', 'stickers'] as const;
export type PickerTab = (typeof PICKER_TABS)[number];

export const PICKER_CELL_SIZE: Readonly<Record<PickerTab, number>> = Object.freeze({
  markers: 44,
  icons: 44,
  illustrations: 64,
  stickers: 72,
});

/** A node carries at most this many materials. */
const MATERIALS_PER_NODE = 11;

const CATEGORY_KEYS: Readonly<Record<PickerTab, readonly string[]>> = Object.freeze({
  markers: ['priority', 'progress', 'flag', 'star', 'avatar', 'arrow', 'month', 'week'],
  icons: ['common', 'learning', 'business', 'flow', 'charts', 'technology'],
  illustrations: [
    'celebration',
    'learning',
    'business',
    'symbols',
    'technology',
    'food',
    'nature',
    'travel',
    'animals',
    'medicine',
  ],
  stickers: ['study', 'work', 'mark', 'evaluation', 'meeting', 'time', 'emotion', 'life'],
});

type TextKey = { [K in keyof L]: L[K] extends string ? K : never }[keyof L];

const MARKER_GROUP_LABELS: Readonly<Record<string, TextKey>> = Object.freeze({
  priority: 'categoryPriority',
  progress: 'categoryProgress',
  flag: 'categoryFlags',
  star: 'categoryStars',
  avatar: 'categoryPeople',
  arrow: 'categoryArrows',
  month: 'categoryMonths',
  week: 'categoryWeekdays',
});

const ICON_CATEGORY_LABELS: Readonly<Record<string, TextKey>> = Object.freeze({
  common: 'categoryCommon',
  learning: 'categoryLearning',
  business: 'categoryBusiness',
  flow: 'categoryFlow',
  charts: 'categoryCharts',
  technology: 'categoryTechnology',
  celebration: 'categoryCelebration',
  symbols: 'categorySymbols',
  food: 'categoryFood',
  nature: 'categoryNature',
  travel: 'categoryTravel',
  animals: 'categoryAnimals',
  medicine: 'categoryMedicine',
  study: 'categoryStudy',
  work: 'categoryWork',
  mark: 'categoryMarks',
  evaluation: 'categoryRatings',
  meeting: 'categoryMeetings',
  time: 'categoryTime',
  emotion: 'categoryEmotions',
  life: 'categoryLife',
});

function labelOf(table: Readonly<Record<string, TextKey>>, l: L, key: string): string {
  const message = Object.hasOwn(table, key) ? table[key] : undefined;
  return message === undefined ? key : l[message];
}

/** A marker group's label; a group without a message shows as its key. */
export function markerGroupLabel(l: L, key: string): string {
  return labelOf(MARKER_GROUP_LABELS, l, key);
}

/** An icon, illustration or sticker category's label; an unknown key shows as itself. */
export function iconCategoryLabel(l: L, key: string): string {
  return labelOf(ICON_CATEGORY_LABELS, l, key);
}

interface PickerCategory {
  readonly key: string;
  readonly label: string;
}

export function iconCategoriesForTab(tab: PickerTab, l: L): PickerCategory[] {
  const label = tab === 'markers' ? markerGroupLabel : iconCategoryLabel;
  return CATEGORY_KEYS[tab].map((key) => ({ key, label: label(l, key) }));
}

let catalogByTab: ReadonlyMap<string, readonly string[]> | null = null;

function tabCatalog(): ReadonlyMap<string, readonly string[]> {
  if (catalogByTab !== null) return catalogByTab;
  const lists = new Map<string, string[]>();
  const add = (tab: PickerTab, key: string, id: string) => {
    const at = `${tab}/${key}`;
    const list = lists.get(at);
    if (list === undefined) lists.set(at, [id]);
    else list.push(id);
  };
  // The registry keeps the catalogue's order: markers, icons and illustrations, stamps.
  for (const id of materialRegistry().keys()) {
    const marker = markerDefinitionFor(id);
    if (marker !== null) {
      add('markers', marker.group, id);
      continue;
    }
    const icon = iconDefinitionFor(id);
    if (icon !== null) {
      add(icon.kind === 'flat' ? 'icons' : 'illustrations', icon.category, id);
      continue;
    }
    const stamp = stampDefinitionFor(id);
    if (stamp !== null) add('stickers', stamp.category, id);
  }
  catalogByTab = lists;
  return lists;
}

/** The material ids of one tab and category, in catalogue order. */
export function iconCatalogForTab(tab: PickerTab, key: string): readonly string[] {
  return tabCatalog().get(`${tab}/${key}`) ?? [];
}

/** The category a tab shows: the chosen one when the tab has it, else its first. */
export function shownCategory(categories: readonly PickerCategory[], selected: string | null): string {
  if (selected !== null && categories.some((category) => category.key === selected)) return selected;
  return categories[0]?.key ?? '';
}

/** The ids of the node's materials; none without a node. */
export function pickerSelection(node: MapNode | null): ReadonlySet<string> {
  return new Set(node?.materials.items.map((item) => item.id) ?? []);
}

interface PickerTapHost {
  toggle(materialId: string): void;
  limitReached(): void;
  haptic(): void;
}

/**
 * A tap on a cell. The limit counts the node's materials as they are, so a node that fills
 * every group has to drop one before it can take another of the same group.
 */
export function tapPickerCell(selection: ReadonlySet<string>, materialId: string, host: PickerTapHost): void {
  if (!selection.has(materialId) && selection.size >= MATERIALS_PER_NODE) {
    host.limitReached();
    return;
  }
  host.haptic();
  host.toggle(materialId);
}
