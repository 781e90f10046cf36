/*
 * Compares the handwritten date patterns with the text the platform's own Intl formatters write,
 * for every supported locale and a few sample times. A last case checks that an unknown field is
 * refused.
 */
import { describe, expect, it } from 'vitest';
import { datePatternsOf, fillDatePattern } from './date-patterns.ts';
import { intlLocaleNameOf, supportedLocales } from './locales.ts';

describe('the date patterns', () => {
  // Single and double digits in every field, midnight and the last minute of a year.
  const times = [
    new Date(2026, 2, 9, 7, 5),
    new Date(2025, 11, 31, 23, 59),
    new Date(2026, 9, 25, 0, 0),
    new Date(2031, 0, 1, 12, 30),
  ];
  // getMonth counts from 0 and WallClock from 1: new Date(2026, 2, 9) gives month 3. The local
  // getters fit Intl, which also formats in the local time zone by default.
  const wall = (t: Date) => ({
    year: t.getFullYear(),
    month: t.getMonth() + 1,
    day: t.getDate(),
    hour: t.getHours(),
    minute: t.getMinutes(),
  });

  it.each(supportedLocales.map((locale) => intlLocaleNameOf(locale)))(
    '%s writes what the platform’s CLDR formats write',
    (name) => {
      const patterns = datePatternsOf(name);
      // h23 forces the 24-hour clock where a locale would use AM and PM, and writes midnight as
      // hour 0, not 24.
      const hourMinute = new Intl.DateTimeFormat(name, { timeStyle: 'short', hourCycle: 'h23' });
      const numericDate = new Intl.DateTimeFormat(name, {
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
      });
      for (const time of times) {
        expect(fillDatePattern(patterns.hourMinute, wall(time))).toBe(hourMinute.format(time));
        expect(fillDatePattern(patterns.numericDate, wall(time))).toBe(numericDate.format(time));
      }
    },
  );

  it('refuses a field it does not know', () => {
    // The arrow function delays the call so that expect can catch the error. {HH} is filled before
    // {ss} throws.
    expect(() => fillDatePattern('{HH}:{ss}', { year: 2026, month: 1, day: 1, hour: 0, minute: 0 })).toThrow(
      'no date field "ss"',
    );
  });
});
