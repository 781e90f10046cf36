// Marking every occurrence of a query inside a title. Lower-casing can change a text's
// length ("İ" becomes two units), so both go through the shared fold that keeps lengths:
// offsets in the fold are offsets in the title.
import { lengthKeepingFold } from '../../core/index.ts';

interface HighlightRun {
  readonly text: string;
  readonly match: boolean;
}

function isLowSurrogate(unit: number): boolean {
  return unit >= 0xdc00 && unit <= 0xdfff;
}

function splitsPair(text: string, at: number): boolean {
  return at > 0 && at < text.length && isLowSurrogate(text.charCodeAt(at));
}

/**
 * The title cut into plain runs and runs matching the query, scanning from the start without
 * overlaps; an empty query or no match gives the title as one plain run.
 */
export function searchHighlightRuns(title: string, query: string): HighlightRun[] {
  if (query === '' || title === '') return [{ text: title, match: false }];
  const haystack = lengthKeepingFold(title);
  const needle = lengthKeepingFold(query);
  const runs: HighlightRun[] = [];
  let from = 0;
  let plainFrom = 0;
  while (from <= haystack.length - needle.length) {
    const at = haystack.indexOf(needle, from);
    if (at < 0) break;
    const end = at + needle.length;
    // A match that starts or ends inside a surrogate pair is no match of whole characters.
    if (splitsPair(title, at) || splitsPair(title, end)) {
      from = at + 1;
      continue;
    }
    if (at > plainFrom) runs.push({ text: title.slice(plainFrom, at), match: false });
    runs.push({ text: title.slice(at, end), match: true });
    from = end;
    plainFrom = end;
  }
  if (plainFrom < title.length || runs.length === 0)
    runs.push({ text: title.slice(plainFrom), match: false });
  return runs;
}
