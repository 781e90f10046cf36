// The account's sign-in sessions as the service lists them, their order and their names.
export interface AccountSession {
  readonly id: string;
  readonly lastActiveAt: Date;
  readonly isCurrent: boolean;
  readonly userAgent: string | null;
}

/** The current session first, then the most recently active. */
export function sortAccountSessions(sessions: readonly AccountSession[]): AccountSession[] {
  return [...sessions].sort(
    (a, b) =>
      Number(b.isCurrent) - Number(a.isCurrent) || b.lastActiveAt.getTime() - a.lastActiveAt.getTime(),
  );
}

const BROWSERS: readonly [RegExp, string][] = [
  [/Korvo\//i, 'Korvo'],
  [/Edg\//, 'Edge'],
  [/(?:Chrome|CriOS)\//, 'Chrome'],
  [/(?:Firefox|FxiOS)\//, 'Firefox'],
  [/Safari\//, 'Safari'],
];

const PLATFORMS: readonly [RegExp, string][] = [
  [/iPad/, 'iPad'],
  [/iPhone/, 'iPhone'],
  [/Android/, 'Android'],
  [/Macintosh|Mac OS X|macos/, 'Mac'],
  [/Windows/, 'Windows'],
  [/Linux/, 'Linux'],
];

/** "Platform · Browser" from a user agent; the fallbacks are the catalogue's texts. */
export function sessionDeviceLabel(
  userAgent: string | null,
  browserFallback: string,
  unnamedDevice: string,
): string {
  if (userAgent === null || userAgent === '') return unnamedDevice;
  const browser = BROWSERS.find(([pattern]) => pattern.test(userAgent))?.[1] ?? browserFallback;
  const platform = PLATFORMS.find(([pattern]) => pattern.test(userAgent))?.[1];
  return platform === undefined ? browser : `${platform} · ${browser}`;
}

const M = 10_000_000_000;

/** The ten-digit account number shown for an account id; a display form only. */
export function accountNumberOf(userId: string): string {
  const s = userId.replaceAll('-', '').toLowerCase();
  let n = 0;
  if (/^[0-9a-f]{32}$/.test(s)) {
    for (let i = 0; i < 32; i += 4) n = (n * 65_536 + Number.parseInt(s.slice(i, i + 4), 16)) % M;
  } else {
    for (let i = 0; i < userId.length; i += 1) n = (n * 131 + userId.charCodeAt(i)) % M;
  }
  return String(n).padStart(10, '0');
}
