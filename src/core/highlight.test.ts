/*
 * Checks how a title is split into the text before a match, the match and the text after it,
 * ignoring case. The first table holds titles with a match, including letters whose lower-case
 * form has another length; the second holds searches that must give null.
 */
import { describe, expect, it } from 'vitest';
import { highlightRuns } from './text.ts';

describe('highlightRuns', () => {
  it.each([
    ['capitals mark the same letters of a lower-case title', 'weekly plan', 'PLAN', ['weekly ', 'plan', '']],
    ['the title keeps its own letters', 'Weekly Plan', 'weekly', ['', 'Weekly', ' Plan']],
    ['the needle is trimmed', 'Roadmap 2027', '  map ', ['Road', 'map', ' 2027']],
    // "İ" lowers to two units; the runs after it still fall on the right letters.
    ['a length-changing capital before the match', 'İstanbul trip', 'trip', ['İstanbul ', 'trip', '']],
    ['a length-changing capital inside the match', 'xİy', 'İy', ['x', 'İy', '']],
    ['an astral letter before the match', '𐐀𐐀 notes', 'NOTES', ['𐐀𐐀 ', 'notes', '']],
    ['a Deseret capital matches its small letter', 'a𐐀b', '𐐨', ['a', '𐐀', 'b']],
  ])('%s', (_, title, needle, runs) => {
    // A null result stays null here, so a missing match shows up as a failed comparison, not as an
    // error on reading its runs.
    const found = highlightRuns(title, needle);
    expect(found && [found.before, found.match, found.after]).toEqual(runs);
  });

  it.each([
    ['blanks', 'Plan', '   '],
    ['nothing', 'Plan', null],
    ['no occurrence', 'Plan', 'x'],
    ['a dotted capital is not a plain i', 'İzmir', 'iz'],
  ])('marks nothing for %s', (_, title, needle) => {
    expect(highlightRuns(title, needle)).toBeNull();
  });
});
