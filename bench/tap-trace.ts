// Where a tap's time goes in the editor at 10,000 nodes: the taps of bench/tap under a
// Chromium trace, with the CPU slowed (KORVO_TAP_RATE, 4 unless told), and per action the
// main thread's time inside the tap windows by kind of work (script, style and layout,
// paint, commit, garbage collection) beside the script functions with the most self time.
// Run on its own: `KORVO_NO_MINIFY=1 npx tsx --import ./bench/css-stub.mjs bench/tap-trace.ts`
// (the build keeps the functions' names). KORVO_TAP_INCLUSIVE=1 counts time with callees,
// KORVO_TAP_CALLERS=name shows the stacks that lead to a function, KORVO_TAP_AFTER=2000
// shows the long tasks in that many milliseconds after each tap; KORVO_TAP_TRACE_FILE
// keeps the trace, and KORVO_TAP_TRACE_REPLAY reads a kept one again without a browser.
import type { CDPSession } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import { median, openPhoneBench, seedPhoneBench } from './phone-browser.ts';
import { TAP_ACTIONS, type TapAction } from './tap-app-page/actions.ts';
import { tapAndSettle } from './tap-driver.ts';

const RATE = Number(process.env['KORVO_TAP_RATE'] ?? 4);
const NODES = Number(process.env['KORVO_TAP_NODES'] ?? 10_000);
const ROUNDS = Number(process.env['KORVO_TAP_TRACE_ROUNDS'] ?? 5);
/** KORVO_TAP_AFTER=2000 also waits that long after each tap and shows the long tasks in it. */
const AFTER_MS = Number(process.env['KORVO_TAP_AFTER'] ?? 0);
/**
 * When this is set it wins over KORVO_TAP_INCLUSIVE, because analyse tests it first.
 */
const CALLERS = process.env['KORVO_TAP_CALLERS'];
const INCLUSIVE = process.env['KORVO_TAP_INCLUSIVE'] === '1';
const TOP = Number(process.env['KORVO_TAP_TOP'] ?? 14);

/**
 * Times in the trace are microseconds, while the page and the printed report use milliseconds;
 * hence the factors of 1,000 in analyse. The shape of args depends on the event's name, so each
 * reader casts it.
 */
interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly cat: string;
  readonly id?: string;
  readonly args?: Record<string, unknown>;
}

async function readTrace(cdp: CDPSession): Promise<TraceEvent[]> {
  // The listener is in place before Tracing.end is sent, so the completion event cannot slip by.
  // Its stream handle exists because the trace is started with ReturnAsStream.
  const complete = new Promise<string>((resolve) =>
    cdp.once('Tracing.tracingComplete', (event) => resolve(event.stream as string)),
  );
  await cdp.send('Tracing.end');
  const stream = await complete;
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream, size: 1 << 22 });
    // The last chunk can carry data along with its eof flag, so the text is added before the flag
    // is tested. Each read asks for at most 4 MiB (1 << 22 bytes).
    text += chunk.base64Encoded === true ? Buffer.from(chunk.data, 'base64').toString() : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  // The JSON trace format allows either a bare array of events or an object that holds them in
  // traceEvents.
  const parsed = JSON.parse(text) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  return Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
}

/** The kind of main-thread work a trace event stands for, or null for a container. */
function kindOf(name: string): string | null {
  if (
    /^(FunctionCall|EventDispatch|TimerFire|FireAnimationFrame|v8\.run|V8\.Execute|RunMicrotasks|v8\.callFunction|FireIdleCallback|ParseHTML|EvaluateScript|v8\.compile|XHRReadyStateChange)$/.test(
      name,
    )
  )
    return 'script';
  if (
    /^(UpdateLayoutTree|Layout|RecalculateStyles|HitTest|UpdateLayerTree|IntersectionObserverController::computeIntersections)$/.test(
      name,
    )
  )
    return 'style+layout';
  if (/^(PrePaint|Paint|PaintImage|Layerize|UpdateLayer|PaintArtifactCompositor::Update)$/.test(name))
    return 'paint';
  if (/^(Commit|ProxyMain::BeginMainFrame::commit|Blink\.MainFrame\.Commit)$/.test(name)) return 'commit';
  // This pattern alone is not anchored, so it takes a name that merely contains one of the words.
  // It comes last so that the exact names above keep their kinds.
  if (/GC|GCEvent|Scavenge|MarkCompact/.test(name)) return 'gc';
  return null;
}

/**
 * Both ends are milliseconds on the page's clock, from the touch to the frame after the paint.
 */
interface Window_ {
  readonly action: TapAction;
  readonly from: number;
  readonly to: number;
}

/**
 * Moves the tap windows onto the trace's clock, then makes three passes over them: time by kind of
 * work, long tasks after the tap when asked, and script time from profiler samples. The report at
 * the end joins the three by action. It works from its arguments and the option constants alone,
 * so a kept trace can be read again with other options.
 */
function analyse(events: TraceEvent[], windows: Window_[], origin: number): void {
  // The renderer's main thread of the page under trace.
  const names = events.filter((e) => e.ph === 'M' && e.name === 'thread_name');
  // Several processes can have a thread of this name, so the one that also carries a Profile event
  // is taken. Process and thread ids are compared together, as a thread id alone need not be
  // unique across processes.
  const main = names.find(
    (e) =>
      (e.args?.['name'] as string) === 'CrRendererMain' &&
      events.some((x) => x.pid === e.pid && x.tid === e.tid && x.name === 'Profile'),
  );
  if (main === undefined) throw new Error('no renderer main thread in the trace');
  const onMain = events.filter(
    (e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined,
  );
  // The page's clock on the trace's: the tap marks.
  const mark = events.find((e) => e.name === 'korvo-trace-origin');
  // If the mark was set at 5,000 ms on the page and stands at 905,000,000 in the trace, the offset
  // is 900,000,000, and a tap at 6,000 ms falls at 906,000,000.
  const offset = mark === undefined ? NaN : mark.ts - origin * 1000;
  if (!Number.isFinite(offset)) throw new Error('no clock mark in the trace');

  // Work kinds: outermost event of each kind inside a task counts once.
  const kinds = new Map<TapAction, Map<string, number[]>>();
  for (const w of windows) {
    const from = w.from * 1000 + offset;
    const to = w.to * 1000 + offset;
    const totals = new Map<string, number>();
    // Events that only partly overlap the window are kept and clipped below. Sorting by start puts
    // an enclosing event ahead of those inside it, which the stack of open events relies on.
    const sorted = onMain.filter((e) => e.ts < to && e.ts + e.dur! > from).sort((a, b) => a.ts - b.ts);
    const open: { end: number; kind: string }[] = [];
    for (const e of sorted) {
      while (open.length > 0 && open[open.length - 1]!.end <= e.ts) open.pop();
      const kind = kindOf(e.name);
      // An event without a kind is not put on the stack, so whatever it encloses is still set
      // against the nearest enclosing event that has one.
      if (kind === null) continue;
      // Self of kind: an event nested in another of another kind is taken from it.
      const start = Math.max(e.ts, from);
      const end = Math.min(e.ts + e.dur!, to);
      const d = Math.max(0, end - start) / 1000;
      const parent = open[open.length - 1];
      if (parent !== undefined && parent.kind === kind) continue;
      // For script from 0 to 10 ms with layout from 4 to 7 inside it, script ends at 7 and layout
      // at 3. A further script event from 5 to 6 inside the layout makes that 8 and 2, so the sum
      // stays 10.
      if (parent !== undefined) totals.set(parent.kind, (totals.get(parent.kind) ?? 0) - d);
      totals.set(kind, (totals.get(kind) ?? 0) + d);
      // The end is stored unclipped, because the stack compares it with the raw start times of
      // later events.
      open.push({ end: e.ts + e.dur!, kind });
    }
    let tasks = 0;
    let taskEnd = -Infinity;
    for (const e of sorted) {
      if (e.name !== 'ThreadControllerImpl::RunTask' && e.name !== 'RunTask') continue;
      // A task that starts before the previous one has ended is nested in it and already counted.
      if (e.ts < taskEnd) continue;
      taskEnd = e.ts + e.dur!;
      tasks += (Math.min(taskEnd, to) - Math.max(e.ts, from)) / 1000;
    }
    totals.set('all tasks', tasks);
    totals.set('window', (to - from) / 1000);
    const per = kinds.get(w.action) ?? new Map<string, number[]>();
    // A kind that did not occur in a window adds no value, not a zero, so its median covers only
    // the taps where it occurred.
    for (const [k, v] of totals) per.set(k, [...(per.get(k) ?? []), v]);
    kinds.set(w.action, per);
  }

  const longTasks = new Map<TapAction, { at: number; ms: number; from: number; to: number }[]>();
  if (AFTER_MS > 0)
    for (const w of windows) {
      const from = w.from * 1000 + offset;
      const until = from + AFTER_MS * 1000;
      let end = -Infinity;
      // Only tasks that start at or after the touch count; one already running at that moment is
      // left out.
      for (const e of onMain.filter((x) => x.ts >= from && x.ts < until).sort((a, b) => a.ts - b.ts)) {
        if ((e.name !== 'ThreadControllerImpl::RunTask' && e.name !== 'RunTask') || e.ts < end) continue;
        // The end moves on for short tasks too, so a task nested in any earlier one is passed
        // over. The limit below is 50 ms in microseconds.
        end = e.ts + e.dur!;
        if (e.dur! >= 50_000)
          longTasks.set(w.action, [
            ...(longTasks.get(w.action) ?? []),
            { at: (e.ts - from) / 1000, ms: e.dur! / 1000, from: e.ts, to: end },
          ]);
      }
    }

  // Script self time by function, from the sampling profiler's chunks.
  const nodes = new Map<number, { name: string; url: string; line: number; parent?: number }>();
  const samples: { ts: number; node: number }[] = [];
  // A profile starts on the thread it samples; its chunks come from the sampler's thread.
  const starts = new Map<string, number>();
  // The start time is the base for the sample times, and the id links the profile to its chunks,
  // which cannot be matched by thread.
  for (const e of events)
    if (e.name === 'Profile' && e.pid === main.pid && e.tid === main.tid)
      starts.set(e.id ?? '', Number((e.args?.['data'] as { startTime: number }).startTime));
  const chunks = events.filter(
    (e) => e.name === 'ProfileChunk' && e.pid === main.pid && starts.has(e.id ?? ''),
  );
  // Holds the time of the last sample per profile, because the deltas run on from one chunk to the
  // next. From a start of 1,000, deltas of 200 and 300 give 1,200 and 1,500, and a delta of 250 in
  // the next chunk gives 1,750.
  const clocks = new Map<string, number>();
  for (const c of chunks) {
    const data = c.args?.['data'] as {
      cpuProfile?: {
        nodes?: {
          id: number;
          parent?: number;
          callFrame: { functionName: string; url?: string; lineNumber: number };
        }[];
        samples?: number[];
      };
      timeDeltas?: number[];
    };
    // A chunk can bring new call-tree nodes while its samples refer to nodes from earlier chunks,
    // so the map grows across all of them. The parent ids let the loops below walk from a sampled
    // function up to the root.
    for (const n of data.cpuProfile?.nodes ?? [])
      nodes.set(n.id, {
        name: n.callFrame.functionName || '(anonymous)',
        url: (n.callFrame.url ?? '').replace(/^.*\//, ''),
        line: n.callFrame.lineNumber,
        ...(n.parent === undefined ? {} : { parent: n.parent }),
      });
    let t = clocks.get(c.id ?? '') ?? starts.get(c.id ?? '') ?? 0;
    const deltas = data.timeDeltas ?? [];
    (data.cpuProfile?.samples ?? []).forEach((node, i) => {
      t += deltas[i] ?? 0;
      samples.push({ ts: t, node });
    });
    clocks.set(c.id ?? '', t);
  }
  // A sample's weight is the gap to the one after it, so the order must hold across chunks and
  // profiles.
  samples.sort((a, b) => a.ts - b.ts);
  const functions = new Map<TapAction, Map<string, number>>();
  for (const w of windows) {
    const from = w.from * 1000 + offset;
    const to = w.to * 1000 + offset;
    const per = functions.get(w.action) ?? new Map<string, number>();
    // The loop stops one short because the last sample has no successor to measure against.
    for (let i = 0; i < samples.length - 1; i += 1) {
      const s = samples[i]!;
      if (s.ts < from || s.ts >= to) continue;
      const node = nodes.get(s.node);
      // These samples are not charged to a function, but they stay in the list so that they still
      // end the gap of the sample before them.
      if (node === undefined || node.name === '(idle)' || node.name === '(program)' || node.name === '(root)')
        continue;
      const d = (samples[i + 1]!.ts - s.ts) / 1000;
      if (CALLERS !== undefined) {
        // The stacks that lead to the named function, a few frames up.
        const chain: string[] = [];
        let found = false;
        // The walk goes from the sampled function outwards and collects from the first frame named
        // CALLERS, up to seven names. With CALLERS=b and a sample in c, called by b, called by a,
        // the key is "b < a < (root)".
        for (let at: number | undefined = s.node; at !== undefined; at = nodes.get(at)?.parent) {
          const frame = nodes.get(at);
          if (frame === undefined) break;
          if (!found && frame.name === CALLERS) found = true;
          if (found) chain.push(frame.name);
          if (chain.length >= 7) break;
        }
        if (found) per.set(chain.join(' < '), (per.get(chain.join(' < ')) ?? 0) + d);
      } else if (INCLUSIVE) {
        // Time with callees: each function on the sampled stack once.
        const seen = new Set<string>();
        for (let at: number | undefined = s.node; at !== undefined; at = nodes.get(at)?.parent) {
          const frame = nodes.get(at);
          if (frame === undefined) break;
          const key = `${frame.name} ${frame.url}:${frame.line}`;
          // A recursive function appears several times on one stack; without this check a single
          // sample would be added to it more than once.
          if (seen.has(key)) continue;
          seen.add(key);
          per.set(key, (per.get(key) ?? 0) + d);
        }
      } else {
        const key = `${node.name} ${node.url}:${node.line}`;
        per.set(key, (per.get(key) ?? 0) + d);
      }
    }
    functions.set(w.action, per);
  }

  for (const action of TAP_ACTIONS) {
    const per = kinds.get(action);
    if (per === undefined) continue;
    const count = windows.filter((w) => w.action === action).length;
    // These figures are medians over the taps, while the function times below are totals divided
    // by the number of taps, so the two need not add up.
    const line = [...per.entries()].map(([k, v]) => `${k} ${median(v).toFixed(1)}`).join(', ');
    console.log(`${action} (${count} taps, medians in ms): ${line}`);
    const top = [...(functions.get(action) ?? new Map<string, number>()).entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, TOP);
    for (const [name, total] of top) console.log(`    ${(total / count).toFixed(2).padStart(7)}  ${name}`);
    for (const task of longTasks.get(action) ?? []) {
      // The task's own functions, by self time.
      const self = new Map<string, number>();
      // Samples are matched to this one task by time. The key is the bare name, so functions that
      // share a name are added together, and (program) is kept here, unlike above.
      for (let i = 0; i < samples.length - 1; i += 1) {
        const s = samples[i]!;
        if (s.ts < task.from || s.ts >= task.to) continue;
        const node = nodes.get(s.node);
        if (node === undefined || node.name === '(idle)' || node.name === '(root)') continue;
        self.set(node.name, (self.get(node.name) ?? 0) + (samples[i + 1]!.ts - s.ts) / 1000);
      }
      const heavy = [...self.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 6)
        .map(([n, t]) => `${n} ${t.toFixed(1)}`);
      console.log(
        `    long task at +${task.at.toFixed(0)} ms: ${task.ms.toFixed(0)} ms (${heavy.join(', ')})`,
      );
    }
  }
}

const replay = process.env['KORVO_TAP_TRACE_REPLAY'];
// Leaves before a browser is opened. The kept windows and origin are needed beside the events,
// since the windows are in the page's time and the origin ties that to the trace.
if (replay !== undefined) {
  const kept = JSON.parse(readFileSync(replay, 'utf8')) as {
    events: TraceEvent[];
    windows: Window_[];
    origin: number;
  };
  analyse(kept.events, kept.windows, kept.origin);
  process.exit(0);
}
const app = await openPhoneBench('tap-app-page', { everyPath: true });
try {
  // Only the size under test is stored, and open below must be given the same number to find that
  // map.
  await seedPhoneBench(app, `&sizes=${NODES}`);
  const page = await app.context.newPage();
  await page.goto(`${app.served.origin}/maps`);
  await page.waitForFunction(() => window.tapApp?.ready === true, null, { timeout: 120_000 });
  await page.evaluate((n) => window.tapApp.open(n), NODES);
  const cdp = await app.context.newCDPSession(page);
  // The slowdown starts once the map is open, so loading runs at full speed while the warm-up and
  // the traced rounds are both slowed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  // Two rounds run before tracing and their records are dropped, so first-run costs stay out of
  // the figures. The order within a round matters: expand needs the collapse before it, and undo
  // takes back delete50.
  for (let round = 0; round < 2; round += 1)
    for (const action of TAP_ACTIONS) await tapAndSettle(page, action, AFTER_MS);
  // The profiler category supplies the Profile and ProfileChunk events, and user timing supplies
  // the clock mark; analyse throws without either.
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'v8',
        'v8.execute',
        'blink.user_timing',
        'disabled-by-default-v8.cpu_profiler',
        'toplevel',
      ],
    },
  });
  // The mark has to follow Tracing.start to be in the trace. Its startTime is the same instant
  // read on the page's clock.
  const origin = await page.evaluate(() => performance.mark('korvo-trace-origin').startTime);
  const windows: Window_[] = [];
  const times = new Map<TapAction, number[]>();
  for (let round = 0; round < ROUNDS; round += 1)
    for (const action of TAP_ACTIONS) {
      const r = await tapAndSettle(page, action, AFTER_MS);
      // The window ends at the recorded frame, so the work that settling does afterwards is not
      // counted in it.
      windows.push({ action, from: r.start, to: r.start + r.ms });
      times.set(action, [...(times.get(action) ?? []), r.ms]);
    }
  const events = await readTrace(cdp);
  const keep = process.env['KORVO_TAP_TRACE_FILE'];
  // The trace is written before it is analysed, so it is still on disk if analyse throws.
  if (keep !== undefined) writeFileSync(keep, JSON.stringify({ events, windows, origin }));
  console.log(
    `${NODES} nodes, CPU /${RATE}, ${ROUNDS} traced rounds; tap p50: ${TAP_ACTIONS.map((a) => `${a} ${median(times.get(a)!).toFixed(0)}`).join(', ')}`,
  );
  analyse(events, windows, origin);
  await page.close();
} finally {
  await app.close();
}
