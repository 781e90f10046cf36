/*
 * Covers the breadcrumb log, the identifier and timestamp helpers, and the two ways of cutting
 * text. The log tests build their own logs with a fixed clock, so they neither touch the
 * process-wide log nor depend on the current time. UTF-16 units and user-perceived characters are
 * tested apart because the same limit can cut at different places.
 */
import { describe, expect, it } from 'vitest';
import {
  addBreadcrumb,
  breadcrumbEntryText,
  breadcrumbSnapshot,
  createBreadcrumbLog,
  sanitizeBreadcrumbName,
} from './breadcrumbs.ts';
import { formatUtcTimestamp, randomUuidV4 } from './ids.ts';
import { cutGraphemes, cutUtf16, graphemeCount } from './text.ts';

describe('breadcrumb log', () => {
  // Replacement works on UTF-16 units, so the emoji, a surrogate pair, turns into two underscores
  // and "é" into one.
  it.each([
    ['', 'unknown'],
    ['sync failed/now', 'sync_failed_now'],
    ['bootstrap_timeout.v1', 'bootstrap_timeout.v1'],
    ['a\u{1F600}b', 'a__b'],
    ['Café-2', 'Caf__2'],
  ])('sanitises %j to %j', (name, clean) => {
    expect(sanitizeBreadcrumbName(name)).toBe(clean);
  });

  it('keeps the newest 50 entries in order', () => {
    const log = createBreadcrumbLog(() => new Date(0));
    for (let i = 1; i <= 51; i += 1) addBreadcrumb(log, `e${i}`);
    // The 51st entry pushes out e1, so index 0 now holds e2.
    expect(log.entries.map((e) => e.name)).toEqual(Array.from({ length: 50 }, (_, i) => `e${i + 2}`));
    for (let i = 52; i <= 200; i += 1) addBreadcrumb(log, `e${i}`);
    expect(log.entries).toHaveLength(50);
    // After 200 additions the oldest of the 50 kept is 200 - 50 + 1 = 151.
    expect(log.entries[0]?.name).toBe('e151');
  });

  it('takes snapshots that later additions do not change and that refuse changes', () => {
    // Months count from 0 in Date.UTC, so this is 2 January.
    const log = createBreadcrumbLog(() => new Date(Date.UTC(2026, 0, 2, 3, 4, 5, 6)));
    addBreadcrumb(log, 'first');
    const snapshot = breadcrumbSnapshot(log);
    addBreadcrumb(log, 'second');
    expect(snapshot.map((e) => e.name)).toEqual(['first']);
    expect(() => (snapshot as unknown as unknown[]).push(1)).toThrow();
    // Modules run in strict mode, where writing to a frozen entry throws instead of being ignored.
    expect(() => {
      (snapshot[0] as { name: string }).name = 'changed';
    }).toThrow();
    expect(breadcrumbEntryText(snapshot[0]!)).toBe('2026-01-02T03:04:05.006Z first');
  });
});

describe('identifiers and timestamps', () => {
  it('makes lower-case version-4 UUIDs', () => {
    const ids = new Set(Array.from({ length: 100 }, randomUuidV4));
    expect(ids.size).toBe(100);
    for (const id of ids)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('formats UTC times with three millisecond digits, dropping sub-millisecond parts', () => {
    const second = Date.UTC(2026, 11, 21, 9, 8, 7);
    expect(formatUtcTimestamp(second)).toBe('2026-12-21T09:08:07.000Z');
    // The time is floored before formatting, so 5.999 ms prints as 005 and not 006.
    expect(formatUtcTimestamp(second + 5.999)).toBe('2026-12-21T09:08:07.005Z');
    expect(formatUtcTimestamp(new Date('2026-12-21T10:00:00.250+02:00'))).toBe('2026-12-21T08:00:00.250Z');
  });
});

describe('cutUtf16', () => {
  // The emoji takes two units. A limit of 3 would split it after "ab", so the cut stops at 2; a
  // limit of 4 fits it whole.
  it.each([
    ['short', 10, 'short'],
    ['abcdef', 3, 'abc'],
    ['ab\u{1F600}', 3, 'ab'],
    ['ab\u{1F600}', 4, 'ab\u{1F600}'],
    ['abc', 0, ''],
  ])('cuts %j at %i', (text, max, cut) => {
    expect(cutUtf16(text, max)).toBe(cut);
  });
});

describe('user-perceived characters', () => {
  // Three emoji joined by zero-width joiners, eight UTF-16 units that count as one character.
  const family = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}';
  const flag = '\u{1F1EF}\u{1F1F5}';
  const accented = 'e\u0301';
  // The columns after the title are the text, its character count, the limit and the expected cut.
  it.each([
    ['plain', 'abcdef', 6, 3, 'abc'],
    ['family emoji kept whole', `a${family}b`, 3, 2, `a${family}`],
    ['flag pair kept whole', `${flag}${flag}`, 2, 1, flag],
    ['combining mark stays on its letter', `${accented}x`, 2, 1, accented],
    ['CR LF is one character', 'a\r\nb', 3, 2, 'a\r\n'],
    ['Hangul syllables from jamo', '\u1100\u1161\u11A8\u1100', 2, 1, '\u1100\u1161\u11A8'],
    ['shorter than the limit', `${family}`, 1, 5, family],
    ['limit zero', 'abc', 3, 0, ''],
  ])('%s', (_name, text, count, max, cut) => {
    expect(graphemeCount(text)).toBe(count);
    expect(cutGraphemes(text, max)).toBe(cut);
    // Counting again after the cut shows that cutting did not create extra characters.
    expect(graphemeCount(cutGraphemes(text, max))).toBeLessThanOrEqual(Math.max(max, 0));
  });
});
