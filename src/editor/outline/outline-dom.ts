// The boxes of the rows the windowed list has built, in the list area's coordinates; rows
// that are not built (or not laid out) have none.
import type { RowBox } from './outline-drag.ts';

export function builtRowBoxes(area: HTMLElement): (index: number) => RowBox | null {
  const areaTop = area.getBoundingClientRect().top;
  const built = new Map<number, HTMLElement>();
  for (const row of area.querySelectorAll<HTMLElement>('[data-row-index]')) {
    built.set(Number(row.dataset['rowIndex']), row);
  }
  return (index) => {
    const row = built.get(index);
    if (row === undefined) return null;
    const box = row.getBoundingClientRect();
    if (box.height === 0) return null;
    return { top: box.top - areaTop, bottom: box.bottom - areaTop };
  };
}
