// One returning user's start of the built app at a CPU rate, traced through the DevTools
// protocol: prints each thread's tasks over 20 ms before the library's first frame, with what
// ran inside them (script evaluation by file, compilation and whether V8's code cache served
// it, WebAssembly compilation, layout, paint), and writes the whole trace for a closer look.
// KORVO_BENCH_DIST picks the build (default `dist`), KORVO_BENCH_RATE the CPU rate (4),
// KORVO_BENCH_WARM the launches before the traced one (2), KORVO_BENCH_COMPILE adds V8's
// compilation events (which slow the start).
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromiumPath } from '../e2e/chromium-path.ts';
import {
  ARGS,
  LIBRARY,
  PHONE,
  prepareReturningUser,
  serveBuild,
  WAIT_FOR_FRAME,
  watchStart,
} from './startup-page.ts';

const outDir = resolve(process.env['KORVO_BENCH_DIST'] ?? 'dist');
const rate = Number(process.env['KORVO_BENCH_RATE'] ?? 4);
// KORVO_BENCH_NO_SW=1 blocks the service worker on the measured launches (the HTTP cache serves).
const noWorker = process.env['KORVO_BENCH_NO_SW'] !== undefined;
const warm = Number(process.env['KORVO_BENCH_WARM'] ?? 2);
const tracePath = resolve(process.env['KORVO_BENCH_TRACE'] ?? 'startup-trace.json');

interface TraceEvent {
  readonly name: string;
  readonly cat: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { data?: Record<string, unknown>; name?: string; [key: string]: unknown };
}

const { origin, profile, close } = await serveBuild(outDir, 'startup-trace');
try {
  await prepareReturningUser(profile, origin, 2);
  // Launches before the traced one, as a user who opened the app a few times: V8 keeps
  // compiled code for scripts it has run more than once.
  for (let launch = 0; launch < warm; launch += 1) {
    const context = await chromium.launchPersistentContext(profile, {
      ...PHONE,
      executablePath: chromiumPath(),
      args: ARGS,
    });
    await context.addInitScript(watchStart(LIBRARY));
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(origin, { waitUntil: 'commit' });
    await page.evaluate(WAIT_FOR_FRAME);
    await context.close();
  }
  const context = await chromium.launchPersistentContext(profile, {
    ...PHONE,
    executablePath: chromiumPath(),
    args: ARGS,
    ...(noWorker ? { serviceWorkers: 'block' as const } : {}),
  });
  await context.addInitScript(watchStart(LIBRARY));
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => {
    events.push(...(value as unknown as TraceEvent[]));
  });
  await cdp.send('Tracing.start', {
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'v8.execute',
        ...(process.env['KORVO_BENCH_COMPILE'] === undefined ? [] : ['v8', 'disabled-by-default-v8.compile']),
        'blink.user_timing',
        'loading',
        'ServiceWorker',
        'toplevel',
      ],
    },
    transferMode: 'ReportEvents',
  });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
  await cdp.send('Profiler.start');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(origin, { waitUntil: 'commit' });
  const answer = (await cdp.send('Runtime.evaluate', {
    expression: WAIT_FOR_FRAME,
    awaitPromise: true,
    returnByValue: true,
  })) as { result: { value?: string } };
  const { frameMs, timeOrigin, marks } = JSON.parse(answer.result.value ?? '{}') as {
    marks: Record<string, number>;
    frameMs: number;
    timeOrigin: number;
  };
  const { profile: cpu } = await cdp.send('Profiler.stop');
  const done = new Promise<void>((resolveDone) => cdp.once('Tracing.tracingComplete', () => resolveDone()));
  await cdp.send('Tracing.end');
  await done;
  await context.close();
  writeFileSync(tracePath, JSON.stringify({ traceEvents: events }));

  const navigation = events.find(
    (event) => event.name === 'navigationStart' && event.args?.data?.['isLoadingMainFrame'],
  );
  const zero = navigation?.ts ?? Math.min(...events.filter((e) => e.ts > 0).map((e) => e.ts));
  // The page's script by function, self time before the library's frame (after a mark of the
  // app's with KORVO_BENCH_AFTER).
  const afterMs = marks[process.env['KORVO_BENCH_AFTER'] ?? ''] ?? 0;
  const byId = new Map(cpu.nodes.map((node) => [node.id, node]));
  const self = new Map<string, number>();
  const samples = cpu.samples ?? [];
  const deltas = cpu.timeDeltas ?? [];
  let clock = cpu.startTime;
  for (let i = 0; i < samples.length; i += 1) {
    clock += deltas[i] ?? 0;
    const node = byId.get(samples[i] ?? -1);
    const at = (clock - zero) / 1000;
    if (node === undefined || at > frameMs || at < afterMs) continue;
    const frame = node.callFrame;
    const key = `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop() ?? ''}:${frame.lineNumber}`;
    self.set(key, (self.get(key) ?? 0) + (deltas[i + 1] ?? 0) / 1000);
  }
  const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, 40);
  console.log('self time by function (ms):');
  for (const [key, ms] of top) console.log(`  ${ms.toFixed(1).padStart(7)} ${key}`);
  const threads = new Map<string, string>();
  for (const event of events)
    if (event.ph === 'M' && event.name === 'thread_name')
      threads.set(`${event.pid}:${event.tid}`, String(event.args?.name ?? ''));
  // The page's clock starts at navigation; the trace's at the first navigationStart mark.
  const end = zero + frameMs * 1000;
  console.log(`library frame at ${frameMs.toFixed(0)} ms (x${rate}); time origin ${timeOrigin.toFixed(0)}`);
  const at = (ts: number) => ((ts - zero) / 1000).toFixed(0);
  const fileOf = (event: TraceEvent) => {
    const data = event.args?.data ?? {};
    const url = String(data['url'] ?? data['fileName'] ?? event.args?.['fileName'] ?? '');
    return url === '' ? '' : (url.split('/').pop() ?? '');
  };
  const tasks = events.filter(
    (event) =>
      event.ph === 'X' &&
      event.name === 'RunTask' &&
      event.ts >= zero &&
      event.ts < end &&
      (event.dur ?? 0) > 20_000,
  );
  for (const task of tasks.sort((a, b) => a.ts - b.ts)) {
    const thread = threads.get(`${task.pid}:${task.tid}`) ?? `${task.pid}:${task.tid}`;
    const inside = events.filter(
      (event) =>
        event.pid === task.pid &&
        event.tid === task.tid &&
        event.ph === 'X' &&
        event !== task &&
        event.ts >= task.ts &&
        event.ts < task.ts + (task.dur ?? 0) &&
        (event.dur ?? 0) > 3000,
    );
    const parts = inside
      .filter((event) =>
        /Compile|Evaluate|FunctionCall|wasm|Layout|Paint|ParseHTML|v8\.|TimerFire|EventDispatch|Animation/i.test(
          event.name,
        ),
      )
      .map((event) => {
        const cache = event.args?.data?.['consumedCacheSize'] ?? event.args?.['consumedCacheSize'];
        const note = cache === undefined ? '' : ` cache ${String(cache)}`;
        const file = fileOf(event);
        return `${event.name}${file === '' ? '' : `(${file})`} ${((event.dur ?? 0) / 1000).toFixed(0)}${note}`;
      });
    console.log(
      `${thread} ${at(task.ts)}+${((task.dur ?? 0) / 1000).toFixed(0)}: ${parts.slice(0, 8).join(', ')}`,
    );
  }
} finally {
  await close();
}
