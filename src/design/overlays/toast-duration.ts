// How long a toast stays: longer for longer texts, with CJK characters weighing three
// times a Latin letter since they carry about that much more to read.

function isDenseCodePoint(cp: number): boolean {
  return (
    (cp >= 0x3040 && cp <= 0x30ff) ||
    (cp >= 0x3400 && cp <= 0x9fff) ||
    (cp >= 0xac00 && cp <= 0xd7af) ||
    (cp >= 0xff00 && cp <= 0xffef)
  );
}

export function toastDisplayDuration(
  message: string,
  accessibleNavigation: boolean,
  hasAction: boolean,
  isError: boolean,
): number {
  if (accessibleNavigation) return 8000;
  let total = 1000;
  // for..of walks code points: a valid pair is one, a lone surrogate counts alone.
  for (const char of message) total += isDenseCodePoint(char.codePointAt(0) ?? 0) ? 150 : 50;
  const lower = hasAction ? 4000 : isError ? 3000 : 2000;
  const upper = isError ? 6000 : 5000;
  return Math.min(upper, Math.max(lower, total));
}
