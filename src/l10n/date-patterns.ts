// The two date-time patterns the library's edit times use, for the date-format locale of each
// catalogue, as the CLDR data of the platform's Intl gives them: the hour and minute on the
// 24-hour clock, and the short numeric year-month-day date. Creating the platform's first date
// formatter costs about 100 ms on a phone (it loads the calendar data), which would hold up
// the library's first frame; a test keeps this table equal to Intl's patterns.
//
// Fields in braces: {H} the hour (0–23), {HH} with a leading zero, {mm} the minute with one,
// {y} the year, {M}/{MM} the month, {d}/{dd} the day; everything else is written as it stands.
interface DatePatterns {
  readonly hourMinute: string;
  readonly numericDate: string;
}

const ENGLISH: DatePatterns = { hourMinute: '{HH}:{mm}', numericDate: '{M}/{d}/{y}' };

const DATE_PATTERNS: Readonly<Record<string, DatePatterns>> = {
  de: { hourMinute: '{HH}:{mm}', numericDate: '{d}.{M}.{y}' },
  en: ENGLISH,
  es: { hourMinute: '{H}:{mm}', numericDate: '{d}/{M}/{y}' },
  fr: { hourMinute: '{HH}:{mm}', numericDate: '{dd}/{MM}/{y}' },
  it: { hourMinute: '{HH}:{mm}', numericDate: '{dd}/{MM}/{y}' },
  ja: { hourMinute: '{H}:{mm}', numericDate: '{y}/{M}/{d}' },
  ko: { hourMinute: '{HH}:{mm}', numericDate: '{y}. {M}. {d}.' },
  pt: { hourMinute: '{HH}:{mm}', numericDate: '{dd}/{MM}/{y}' },
  zh: { hourMinute: '{HH}:{mm}', numericDate: '{y}/{M}/{d}' },
  'zh-TW': { hourMinute: '{HH}:{mm}', numericDate: '{y}/{M}/{d}' },
};

/** The patterns of a date-format locale ("de", "zh-TW"); English for one the table lacks. */
export function datePatternsOf(localeName: string): DatePatterns {
  return DATE_PATTERNS[localeName] ?? ENGLISH;
}

/** A wall-clock time's fields, as the pattern fields read them. */
export interface WallClock {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

const two = (n: number) => String(n).padStart(2, '0');

const FIELDS: Readonly<Record<string, (time: WallClock) => string>> = {
  H: (t) => String(t.hour),
  HH: (t) => two(t.hour),
  mm: (t) => two(t.minute),
  y: (t) => String(t.year),
  M: (t) => String(t.month),
  MM: (t) => two(t.month),
  d: (t) => String(t.day),
  dd: (t) => two(t.day),
};

/** The pattern with its fields filled in; an unknown field fails, so a bad table shows at once. */
export function fillDatePattern(pattern: string, time: WallClock): string {
  return pattern.replace(/\{(\w+)\}/g, (_, field: string) => {
    const write = FIELDS[field];
    if (write === undefined) throw new Error(`no date field "${field}" in "${pattern}"`);
    return write(time);
  });
}
