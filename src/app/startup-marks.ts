// Points of start-up the benchmarks read from the page's performance timeline.
type StartupMark = 'korvo-app-script' | 'korvo-stores-open' | 'korvo-root-shown' | 'korvo-splash-gate';

export function markStartup(name: StartupMark): void {
  globalThis.performance?.mark?.(name);
}
