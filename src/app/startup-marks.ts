// Points of start-up the benchmarks read from the page's performance timeline.
type StartupMark = 'korvo-app-script' | 'korvo-stores-open';

export function markStartup(name: StartupMark): void {
  globalThis.performance?.mark?.(name);
}
