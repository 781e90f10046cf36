// The one diagnostics log: short, program-chosen event names with their time, kept in
// memory only. It never holds user content.

export interface BreadcrumbEntry {
  readonly name: string;
  /** The moment the entry was added. */
  readonly time: Date;
}

const BREADCRUMB_CAPACITY = 50;

interface BreadcrumbLog {
  readonly capacity: number;
  readonly clock: () => Date;
  readonly entries: BreadcrumbEntry[];
}

export function createBreadcrumbLog(clock: () => Date = () => new Date()): BreadcrumbLog {
  return { capacity: BREADCRUMB_CAPACITY, clock, entries: [] };
}

export function sanitizeBreadcrumbName(name: string): string {
  const clean = name.replace(/[^A-Za-z0-9_.]/g, '_');
  return clean.length === 0 ? 'unknown' : clean;
}

export function addBreadcrumb(log: BreadcrumbLog, name: string): void {
  log.entries.push(Object.freeze({ name: sanitizeBreadcrumbName(name), time: log.clock() }));
  if (log.entries.length > log.capacity) log.entries.splice(0, log.entries.length - log.capacity);
}

export function breadcrumbSnapshot(log: BreadcrumbLog): readonly BreadcrumbEntry[] {
  return Object.freeze([...log.entries]);
}

/** "2026-01-02T03:04:05.006Z name": the time in UTC, then the name. */
export function breadcrumbEntryText(entry: BreadcrumbEntry): string {
  return `${entry.time.toISOString()} ${entry.name}`;
}

let processLog: BreadcrumbLog | undefined;

export function processBreadcrumbLog(): BreadcrumbLog {
  processLog ??= createBreadcrumbLog();
  return processLog;
}

/** Records an event in the process-wide log. Never fails. */
export function logBreadcrumb(name: string): void {
  try {
    addBreadcrumb(processBreadcrumbLog(), name);
  } catch {
    // Diagnostics must never break the caller.
  }
}
