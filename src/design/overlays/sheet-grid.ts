// Action sheet tiles: rows of at most four, balanced so no row is much shorter than the
// others, the last one filled up with empty cells so every cell has the same width.

const maxTilesPerRow = 4;

/** Large text gets half as many tiles a row, so a label's one word is not cut in two. */
export function tilesPerRowFor(textScale: number): number {
  return textScale > 1.35 ? maxTilesPerRow / 2 : maxTilesPerRow;
}

/** Each row as the item indexes it shows, with null for an empty filler cell. */
export function actionSheetGridRows(count: number, perRowLimit = maxTilesPerRow): (number | null)[][] {
  if (count <= 0) return [];
  const rows = Math.ceil(count / perRowLimit);
  const perRow = Math.ceil(count / rows);
  const result: (number | null)[][] = [];
  for (let start = 0; start < count; start += perRow) {
    const row: (number | null)[] = [];
    for (let i = start; i < start + perRow; i += 1) row.push(i < count ? i : null);
    result.push(row);
  }
  return result;
}
