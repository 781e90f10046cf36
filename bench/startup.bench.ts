// Start-up of the built app in Chromium at 390 x 844, scale 3, touch, plain and with the CPU
// slowed four times through the DevTools protocol:
// - a returning user (a persistent profile that finished onboarding and holds stored maps,
//   with the service worker installed), from navigation to the library's first frame with
//   its cards;
// - a new user (a fresh profile), from navigation to the onboarding's first frame.
// Each line gives the time, the main thread's long tasks before that frame (count, longest,
// total) and the bytes fetched before it: the scripts' and the SQLite module's compressed
// sizes, as a network would carry them. The built app comes from `dist`, or from
// KORVO_BENCH_DIST to compare another build; several folders, split by commas, are measured
// in one run, a launch of each in turn, so that a change of the machine's load falls on all
// of them alike. KORVO_BENCH_RATES picks the CPU rates (by default "1,4"); KORVO_BENCH_VERBOSE
// also prints the scripts fetched and each run's long tasks.
import { chromium, type Browser, type BrowserContext, type Page, type Request } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromiumPath } from '../e2e/chromium-path.ts';
import {
  ARGS,
  LIBRARY,
  ONBOARDING,
  PHONE,
  prepareReturningUser,
  serveBuild,
  WAIT_FOR_FRAME,
  watchStart,
} from './startup-page.ts';
import { median } from './phone-browser.ts';

const RUNS = Number(process.env['KORVO_BENCH_RUNS'] ?? 7);
const RATES = (process.env['KORVO_BENCH_RATES'] ?? '1,4').split(',').map(Number);
const STORED_MAPS = 12;
const outDirs = (process.env['KORVO_BENCH_DIST'] ?? 'dist').split(',').map((dir) => resolve(dir.trim()));

interface Run {
  readonly ms: number;
  readonly tasks: number;
  readonly longestMs: number;
  readonly totalMs: number;
  readonly scriptBytes: number;
  readonly wasmBytes: number;
  readonly scripts: readonly string[];
  /** The long tasks before the frame: when each began and how long it took (ms). */
  readonly longTasks: readonly (readonly [number, number])[];
  /** The app's own marks of start-up, by name. */
  readonly marks: Readonly<Record<string, number>>;
}

/** The app's marks the report names, in the order start-up reaches them. */
const PHASES: readonly (readonly [string, string])[] = [
  ['korvo-splash-shown', 'splash'],
  ['korvo-database-open', 'database open'],
  ['korvo-app-script', "app's script"],
  ['korvo-stores-open', 'stores open'],
  ['korvo-root-shown', 'root shown'],
  ['korvo-splash-gate', 'splash gate'],
];

const compressed = new Map<string, number>();
/** The gzip size of a built file, as a network would carry it. */
function compressedSize(outDir: string, path: string): number {
  const key = join(outDir, path);
  let size = compressed.get(key);
  if (size === undefined) {
    try {
      size = gzipSync(readFileSync(key), { level: 9 }).length;
    } catch {
      size = 0;
    }
    compressed.set(key, size);
  }
  return size;
}

/** Loads the app and waits for the watched frame; what it cost. */
async function measure(
  context: BrowserContext,
  page: Page,
  { origin, outDir }: Build,
  rate: number,
): Promise<Run> {
  const requests: Request[] = [];
  const record = (request: Request) => requests.push(request);
  context.on('request', record);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(origin, { waitUntil: 'commit' });
    // Straight through the protocol: the test runner's own helper scripts would be compiled
    // on the page's main thread and show as a long task of their own.
    const answer = (await cdp.send('Runtime.evaluate', {
      expression: WAIT_FOR_FRAME,
      awaitPromise: true,
      returnByValue: true,
    })) as { result: { value?: string } };
    const { frameMs, longTasks, timeOrigin, marks, resources } = JSON.parse(answer.result.value ?? '{}') as {
      frameMs: number;
      longTasks: [number, number][];
      timeOrigin: number;
      marks: Record<string, number>;
      resources: [string, number][];
    };
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
    const beforeFrame = longTasks.filter(([start]) => start < frameMs);
    const before = beforeFrame.map(([, duration]) => duration);
    // The page's own fetches by its own clock; the workers' (their scripts and the SQLite
    // module), which the page's timeline does not hold, by the browser's.
    const pageFetches = new Set(resources.map(([path]) => path));
    const fetched = new Set([
      ...resources.filter(([, startMs]) => startMs < frameMs).map(([path]) => path),
      ...requests
        // The service worker's own fetches fill its cache; the page waits for none of them.
        .filter((request) => request.serviceWorker() === null)
        .filter((request) => request.timing().startTime < timeOrigin + frameMs)
        .map((request) => new URL(request.url()).pathname)
        .filter((path) => !pageFetches.has(path)),
    ]);
    const scripts = [...fetched].filter((path) => path.endsWith('.js'));
    const sum = (paths: readonly string[]) =>
      paths.reduce((total, path) => total + compressedSize(outDir, path), 0);
    return {
      ms: frameMs,
      tasks: before.length,
      longestMs: Math.max(0, ...before),
      totalMs: before.reduce((a, b) => a + b, 0),
      scriptBytes: sum(scripts),
      wasmBytes: sum([...fetched].filter((path) => path.endsWith('.wasm'))),
      scripts: scripts.sort(),
      longTasks: beforeFrame,
      marks,
    };
  } finally {
    context.off('request', record);
  }
}

function report(label: string, runs: readonly Run[]): void {
  const ms = runs.map((run) => run.ms);
  const kb = (bytes: number) => (bytes / 1000).toFixed(0);
  const last = runs.at(-1);
  console.log(
    `  ${label}: ${median(ms).toFixed(0)} ms (${Math.min(...ms).toFixed(0)}–${Math.max(...ms).toFixed(0)}); ` +
      `long tasks before it: ${median(runs.map((r) => r.tasks))}, longest ${median(runs.map((r) => r.longestMs)).toFixed(0)} ms, ` +
      `${median(runs.map((r) => r.totalMs)).toFixed(0)} ms in all; ` +
      `${kb(median(runs.map((r) => r.scriptBytes)))} kB of script in ${last?.scripts.length ?? 0} files ` +
      `+ ${kb(median(runs.map((r) => r.wasmBytes)))} kB SQLite module, compressed`,
  );
  const phases = PHASES.flatMap(([mark, name]) => {
    const times = runs.map((run) => run.marks[mark]).filter((t): t is number => t !== undefined);
    return times.length === 0 ? [] : [`${name} ${median(times).toFixed(0)}`];
  });
  if (phases.length > 0) console.log(`    on the way (ms): ${phases.join(', ')}`);
  if (process.env['KORVO_BENCH_VERBOSE'] !== undefined) {
    console.log(`    ${last?.scripts.join(' ') ?? ''}`);
    for (const run of runs)
      console.log(
        '    marks ' +
          Object.entries(run.marks)
            .filter(([n]) => n.startsWith('x-') || n.startsWith('korvo'))
            .map(([n, t]) => `${n} ${t.toFixed(0)}`)
            .join(', '),
      );
    const at = ([start, duration]: readonly [number, number]) => `${start.toFixed(0)}+${duration.toFixed(0)}`;
    for (const run of runs) console.log(`    long tasks (start+ms): ${run.longTasks.map(at).join(' ')}`);
  }
}

/** One built app, served on its own origin, with its own returning user's profile. */
interface Build {
  readonly outDir: string;
  readonly origin: string;
  readonly profile: string;
  readonly close: () => Promise<void>;
  readonly returning: Map<number, Run[]>;
  readonly fresh: Map<number, Run[]>;
}

async function serve(outDir: string): Promise<Build> {
  const served = await serveBuild(outDir, 'startup-profile');
  return {
    outDir,
    ...served,
    returning: new Map(RATES.map((rate) => [rate, []])),
    fresh: new Map(RATES.map((rate) => [rate, []])),
  };
}

/** Opens the app anew on the build's profile, as a user opening it again. */
async function measureReturning(build: Build, rate: number): Promise<Run> {
  const context = await chromium.launchPersistentContext(build.profile, {
    ...PHONE,
    executablePath: chromiumPath(),
    args: ARGS,
  });
  try {
    await context.addInitScript(watchStart(LIBRARY));
    const page = context.pages()[0] ?? (await context.newPage());
    const run = await measure(context, page, build, rate);
    // The stored maps and the welcome map: a start that lost them measured something else.
    const cards = await page.locator(LIBRARY).count();
    if (cards !== STORED_MAPS + 1) throw new Error(`the library shows ${cards} items`);
    // A returning user's page is served by the installed service worker from its cache.
    if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null)))
      throw new Error('the service worker did not serve the page');
    return run;
  } finally {
    await context.close();
  }
}

async function measureFresh(browser: Browser, build: Build, rate: number): Promise<Run> {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript(watchStart(ONBOARDING));
    return await measure(context, await context.newPage(), build, rate);
  } finally {
    await context.close();
  }
}

const builds: Build[] = [];
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ARGS });
try {
  for (const outDir of outDirs) {
    const build = await serve(outDir);
    builds.push(build);
    await prepareReturningUser(build.profile, build.origin, STORED_MAPS);
  }
  for (const rate of RATES) {
    for (let run = 0; run < RUNS; run += 1) {
      for (const build of builds) build.returning.get(rate)?.push(await measureReturning(build, rate));
      for (const build of builds) build.fresh.get(rate)?.push(await measureFresh(browser, build, rate));
    }
  }
  for (const build of builds) {
    console.log(`start-up of ${build.outDir}, 390 x 844 at 3x, touch; median of ${RUNS} (min–max)`);
    for (const rate of RATES) {
      console.log(`CPU x${rate}`);
      report('returning user, navigation to the library', build.returning.get(rate) ?? []);
      report('new user, navigation to onboarding', build.fresh.get(rate) ?? []);
    }
  }
} finally {
  await browser.close();
  for (const build of builds) await build.close();
}
