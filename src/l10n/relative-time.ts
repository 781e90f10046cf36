// The last-edited label of a library row: "Today at 09:05", "Yesterday at 23:59", a month and
// day within this year, else the locale's short numeric date. The patterns come from a table
// of the locales' CLDR patterns, so a label needs no date formatter of the platform's.
import type { L } from './catalogue.ts';
import { datePatternsOf, fillDatePattern, type WallClock } from './date-patterns.ts';
import { appLocale, intlLocaleNameOf } from './locales.ts';

interface RelativeTimeOptions {
  /** The moment "now"; read from the clock when absent. */
  readonly now?: Date | number;
  /** IANA time zone the calendar days are counted in; the device's when absent. */
  readonly timeZone?: string;
}

/** The date-format locale of a catalogue: "zh_Hant" gives "zh-TW", the others their language. */
export function intlLocaleName(l10n: L): string {
  const [language = '', second] = l10n.localeName.split('_');
  const script = second !== undefined && second.length === 4 ? second : null;
  const region = second !== undefined && second.length !== 4 ? second : null;
  return intlLocaleNameOf(appLocale(language, script, region));
}

/** Local midnight that starts the date-time's calendar day. */
export function dateOnly(dateTime: Date): Date {
  return new Date(dateTime.getFullYear(), dateTime.getMonth(), dateTime.getDate());
}

let zoneFormats: Map<string, Intl.DateTimeFormat> | undefined;

/** The wall-clock fields of a time: the device's own, or those of an IANA time zone. */
function wallClock(time: Date | number, timeZone: string | undefined): WallClock {
  if (timeZone === undefined) {
    const date = new Date(time);
    return {
      year: date.getFullYear(),
      month: date.getMonth() + 1,
      day: date.getDate(),
      hour: date.getHours(),
      minute: date.getMinutes(),
    };
  }
  zoneFormats ??= new Map();
  let format = zoneFormats.get(timeZone);
  if (format === undefined) {
    format = new Intl.DateTimeFormat('en-US', {
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      hourCycle: 'h23',
      calendar: 'gregory',
      numberingSystem: 'latn',
      timeZone,
    });
    zoneFormats.set(timeZone, format);
  }
  const parts = format.formatToParts(time);
  const field = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value);
  return {
    year: field('year'),
    month: field('month'),
    day: field('day'),
    hour: field('hour'),
    minute: field('minute'),
  };
}

/** Hours and minutes on the 24-hour clock, in the locale's pattern ("09:05", "9:05"). */
function formatHourMinute(localeName: string, time: WallClock): string {
  return fillDatePattern(datePatternsOf(localeName).hourMinute, time);
}

/** The locale's short numeric year-month-day date ("3/9/2026", "9.3.2026", "2026/3/9"). */
export function formatNumericDate(localeName: string, time: Date | number, timeZone?: string): string {
  return fillDatePattern(datePatternsOf(localeName).numericDate, wallClock(time, timeZone));
}

/**
 * Calendar days from the first day to the second. Counted on the calendar, not as elapsed time
 * divided by 24 hours: the day after a spring-forward change is only 23 hours long.
 */
function daysBetween(from: WallClock, to: WallClock): number {
  return Math.round(
    (Date.UTC(to.year, to.month - 1, to.day) - Date.UTC(from.year, from.month - 1, from.day)) / 86_400_000,
  );
}

export function relativeEditTimeLabel(
  l10n: L,
  editTime: Date | number,
  options: RelativeTimeOptions = {},
): string {
  const { timeZone } = options;
  const now = options.now ?? Date.now();
  const locale = intlLocaleName(l10n);
  const edited = wallClock(editTime, timeZone);
  const today = wallClock(now, timeZone);
  const days = daysBetween(edited, today);
  if (days === 0) return l10n.todayAt(formatHourMinute(locale, edited));
  if (days === 1) return l10n.yesterdayAt(formatHourMinute(locale, edited));
  if (edited.year === today.year) return l10n.monthDay(edited.month, edited.day);
  return fillDatePattern(datePatternsOf(locale).numericDate, edited);
}
