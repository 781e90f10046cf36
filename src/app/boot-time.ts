// When the page's first script began: the splash's timeline runs from here, so the screen
// that takes over from the boot splash carries on where it was instead of starting again.
let startedAt: number | null = null;

export function markBootStart(now: number): void {
  startedAt ??= now;
}

/** Null before the first script ran, as in tests that mount the splash alone. */
export function bootStartedAt(): number | null {
  return startedAt;
}
