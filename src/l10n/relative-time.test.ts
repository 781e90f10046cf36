/*
 * Pins the last-edited label by feeding fixed instants through the real catalogues and comparing
 * whole strings. Most cases go through `label`, which reads both the edit and "now" in Berlin
 * time, so the result doesn't depend on the machine's zone. The first group covers the four label
 * forms in each language; the later ones use English alone to probe midnight, year ends, clock
 * changes and zones. The last group checks the locale name, numeric date and local midnight
 * helpers on their own.
 */
import { describe, expect, it } from 'vitest';
import {
  dateOnly,
  formatNumericDate,
  intlLocaleName,
  LDe,
  LEn,
  LEs,
  LFr,
  LIt,
  LJa,
  LKo,
  LPt,
  LZh,
  LZhHant,
  relativeEditTimeLabel,
  type L,
} from './index.ts';

const berlin = 'Europe/Berlin';
/**
 * The order matters: the locale-name test maps this list and compares the result position by
 * position.
 */
const catalogues: readonly L[] = [
  new LDe(),
  new LEn(),
  new LEs(),
  new LFr(),
  new LIt(),
  new LJa(),
  new LKo(),
  new LPt(),
  new LZh(),
  new LZhHant(),
];
const en = new LEn();

/** A Berlin wall-clock time as an instant (Berlin is UTC+1 in winter, UTC+2 in summer). */
const at = (iso: string) => new Date(iso);
/**
 * Both instants carry their own UTC offset in the string, and `berlin` decides only which calendar
 * day and hour they fall on.
 */
const label = (l10n: L, edit: string, now: string) =>
  relativeEditTimeLabel(l10n, at(edit), { now: at(now), timeZone: berlin });

describe('relativeEditTimeLabel in every language', () => {
  it.each([
    ['de', 'Heute 09:05', 'Gestern 09:05', '9.3.', '31.12.2025'],
    ['en', 'Today at 09:05', 'Yesterday at 09:05', '3/9', '12/31/2025'],
    ['es', 'Hoy, 9:05', 'Ayer, 9:05', '9/3', '31/12/2025'],
    ['fr', 'Aujourd’hui à 09:05', 'Hier à 09:05', '9/3', '31/12/2025'],
    ['it', 'Oggi, 09:05', 'Ieri, 09:05', '9/3', '31/12/2025'],
    ['ja', '今日 9:05', '昨日 9:05', '3月9日', '2025/12/31'],
    ['ko', '오늘 09:05', '어제 09:05', '3월 9일', '2025. 12. 31.'],
    ['pt', 'Hoje, 09:05', 'Ontem, 09:05', '9/3', '31/12/2025'],
    ['zh', '今天 09:05', '昨天 09:05', '3月9日', '2025/12/31'],
    ['zh_Hant', '今天 09:05', '昨天 09:05', '3月9日', '2025/12/31'],
  ])('%s: today, yesterday, this year, another year', (name, today, yesterday, thisYear, otherYear) => {
    // The cast hides a possible `undefined`. A row whose name matches no `localeName` fails as
    // soon as the label reads the catalogue.
    const l10n = catalogues.find((c) => c.localeName === name) as L;
    const now = '2026-03-12T12:00:00+01:00';
    expect(label(l10n, '2026-03-12T09:05:00+01:00', now)).toBe(today);
    expect(label(l10n, '2026-03-11T09:05:00+01:00', now)).toBe(yesterday);
    // Three calendar days back but still 2026, so the label is month and day. The next case is 71
    // days back in 2025 and gets the full numeric date.
    expect(label(l10n, '2026-03-09T09:05:00+01:00', now)).toBe(thisYear);
    expect(label(l10n, '2025-12-31T09:05:00+01:00', now)).toBe(otherYear);
  });
});

describe('relativeEditTimeLabel day boundaries', () => {
  // The 31 December rows show the order of the checks: one day back wins over a different year, so
  // 1 January still says "Yesterday". Edits in the future have no wording of their own: a day
  // count of -1 is neither 0 nor 1 and falls through to "5/6", or to the numeric date when the
  // year differs.
  it.each([
    [
      'a minute before midnight, a minute after',
      '2026-05-04T23:59:00+02:00',
      '2026-05-05T00:01:00+02:00',
      'Yesterday at 23:59',
    ],
    ['midnight itself is today', '2026-05-05T00:00:00+02:00', '2026-05-05T23:59:00+02:00', 'Today at 00:00'],
    ['two days ago shows no time', '2026-05-03T08:00:00+02:00', '2026-05-05T07:00:00+02:00', '5/3'],
    [
      '31 December labelled on 1 January',
      '2025-12-31T18:30:00+01:00',
      '2026-01-01T09:00:00+01:00',
      'Yesterday at 18:30',
    ],
    [
      '31 December labelled on 2 January',
      '2025-12-31T18:30:00+01:00',
      '2026-01-02T09:00:00+01:00',
      '12/31/2025',
    ],
    [
      'a later time today (clock moved back)',
      '2026-05-05T20:00:00+02:00',
      '2026-05-05T10:00:00+02:00',
      'Today at 20:00',
    ],
    ['a later day this year', '2026-05-06T20:00:00+02:00', '2026-05-05T10:00:00+02:00', '5/6'],
    ['a later year', '2027-01-02T20:00:00+01:00', '2026-05-05T10:00:00+02:00', '1/2/2027'],
  ])('%s', (_, edit, now, expected) => {
    expect(label(en, edit, now)).toBe(expected);
  });

  it('counts calendar days across the spring-forward change, whose day has 23 hours', () => {
    // 29 March 2026 loses an hour in Berlin: midnight to midnight is 23 hours.
    expect(label(en, '2026-03-29T10:00:00+02:00', '2026-03-30T08:00:00+02:00')).toBe('Yesterday at 10:00');
    // 24.5 hours pass here, yet only one midnight does. The next case lasts just an hour longer,
    // 25.5 hours, but crosses a second midnight and so becomes a date.
    expect(label(en, '2026-03-28T22:00:00+01:00', '2026-03-29T23:30:00+02:00')).toBe('Yesterday at 22:00');
    expect(label(en, '2026-03-28T22:00:00+01:00', '2026-03-30T00:30:00+02:00')).toBe('3/28');
  });

  it('counts calendar days across the fall-back change, whose day has 25 hours', () => {
    expect(label(en, '2026-10-25T01:00:00+02:00', '2026-10-25T23:59:00+01:00')).toBe('Today at 01:00');
    expect(label(en, '2026-10-25T23:00:00+01:00', '2026-10-26T00:30:00+01:00')).toBe('Yesterday at 23:00');
    // Exactly 48 hours apart, although the wall clock reads 10:00 and then 09:00, because the
    // repeated hour lies between them. Two calendar days give a date.
    expect(label(en, '2026-10-24T10:00:00+02:00', '2026-10-26T09:00:00+01:00')).toBe('10/24');
  });

  it('takes the day from the time zone, not from UTC', () => {
    // 23:30 in Berlin on 4 May is already 5 May in Tokyo.
    const edit = at('2026-05-04T23:30:00+02:00');
    const now = at('2026-05-05T10:00:00+02:00');
    expect(relativeEditTimeLabel(en, edit, { now, timeZone: berlin })).toBe('Yesterday at 23:30');
    // 23:30 at UTC+2 is 21:30 UTC, which is 06:30 the next morning at UTC+9; "now" is 17:00 in
    // Tokyo on that same day.
    expect(relativeEditTimeLabel(en, edit, { now, timeZone: 'Asia/Tokyo' })).toBe('Today at 06:30');
  });

  it('uses the device time zone when none is given', () => {
    // Built from local fields (month 6 is July) and not from an offset string, so the expected
    // text holds in whatever zone the tests run. The second call passes milliseconds to cover a
    // numeric edit time.
    const edit = new Date(2026, 6, 14, 7, 3);
    expect(relativeEditTimeLabel(en, edit, { now: new Date(2026, 6, 14, 22, 0) })).toBe('Today at 07:03');
    expect(relativeEditTimeLabel(en, edit.getTime(), { now: new Date(2026, 6, 15, 1, 0) })).toBe(
      'Yesterday at 07:03',
    );
  });
});

describe('date locale of a catalogue', () => {
  it('formats Traditional Chinese as zh-TW and the others by their language', () => {
    // `zh_Hant` splits into a language and a four-letter second part, which is read as a script
    // and not as a region; that is what leads to `zh-TW`.
    expect(catalogues.map(intlLocaleName)).toEqual([
      'de',
      'en',
      'es',
      'fr',
      'it',
      'ja',
      'ko',
      'pt',
      'zh',
      'zh-TW',
    ]);
  });

  it('gives the short numeric date the locale data has', () => {
    const day = at('2026-03-09T12:00:00+01:00');
    expect(formatNumericDate('zh-TW', day, berlin)).toBe('2026/3/9');
    expect(formatNumericDate('de', day, berlin)).toBe('9.3.2026');
  });

  it('dateOnly gives the local midnight of the day', () => {
    // The last millisecond of 28 February: rounding up instead of cutting off would land on 1
    // March.
    const midnight = dateOnly(new Date(2026, 1, 28, 23, 59, 59, 999));
    expect([midnight.getFullYear(), midnight.getMonth(), midnight.getDate(), midnight.getHours()]).toEqual([
      2026, 1, 28, 0,
    ]);
    // None of the three fields can be negative, so a sum of 0 proves that each one is 0.
    expect(midnight.getMinutes() + midnight.getSeconds() + midnight.getMilliseconds()).toBe(0);
  });
});
