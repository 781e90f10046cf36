// Where the main thread's time goes in the editor after each kind of edit, over the maps of
// the tap benchmark's page (390 x 844 at 3x, touch): rounds of every edit in turn, each tap
// under the DevTools protocol's sampling profiler from the touch until its save (and what
// the page puts back) has settled, and per edit the functions that took the most self time
// beside the garbage collector's share and how the script heap grew. KORVO_PROFILE_SIZES (10000,100000), KORVO_PROFILE_RATE
// (CPU slowdown, 1) and KORVO_PROFILE_TAPS (taps per edit, 6) choose the runs.
import type { CDPSession } from '@playwright/test';
import { openPhoneBench, seedPhoneBench } from './phone-browser.ts';
import { TAP_ACTIONS, type TapAction } from './tap-app-page/actions.ts';
import { tapAndSettle } from './tap-driver.ts';

const SIZES = (process.env['KORVO_PROFILE_SIZES'] ?? '10000,100000').split(',').map(Number);
const RATE = Number(process.env['KORVO_PROFILE_RATE'] ?? 1);
const TAPS = Number(process.env['KORVO_PROFILE_TAPS'] ?? 6);
const TOP = 12;

interface ProfileNode {
  readonly id: number;
  readonly callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** A source map's segments by generated line: column, source, line, column (all decoded). */
function decodeMappings(mappings: string): number[][][] {
  const lines: number[][][] = [];
  const state = [0, 0, 0, 0, 0];
  for (const line of mappings.split(';')) {
    state[0] = 0;
    const segments: number[][] = [];
    for (const text of line.split(',')) {
      if (text === '') continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of text) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if ((digit & 32) !== 0) {
          shift += 5;
          continue;
        }
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
      fields.forEach((delta, k) => (state[k] = (state[k] as number) + delta));
      segments.push(state.slice(0, fields.length));
    }
    lines.push(segments);
  }
  return lines;
}

interface SourceMap {
  readonly sources: readonly string[];
  readonly mappings: string;
}

/** Names a minified script's function by where it starts in the sources: "file:line". */
async function sourceNamer(
  origin: string,
): Promise<(url: string, line: number, column: number) => Promise<string | null>> {
  const maps = new Map<string, { sources: readonly string[]; lines: number[][][] } | null>();
  return async (url, line, column) => {
    if (!url.startsWith(origin) || !url.endsWith('.js')) return null;
    if (!maps.has(url)) {
      const response = await fetch(`${url}.map`);
      const map = response.ok ? ((await response.json()) as SourceMap) : null;
      maps.set(url, map === null ? null : { sources: map.sources, lines: decodeMappings(map.mappings) });
    }
    const map = maps.get(url);
    const segments = map?.lines[line];
    if (map == null || segments === undefined) return null;
    let found: number[] | null = null;
    for (const segment of segments) if ((segment[0] as number) <= column) found = segment;
    if (found === null || found.length < 4) return null;
    const source = (map.sources[found[1] as number] ?? '').replace(/^(\.\.\/)+/, '');
    return `${source}:${(found[2] as number) + 1}`;
  };
}

interface Profile {
  readonly nodes: readonly ProfileNode[];
  readonly samples: readonly number[];
  readonly timeDeltas: readonly number[];
}

/** Self time by function (where it starts in the sources), in ms, and the whole sampled time. */
async function selfTimes(
  profile: Profile,
  nameOf: (url: string, line: number, column: number) => Promise<string | null>,
): Promise<{ total: number; byName: Map<string, number> }> {
  const names = new Map<number, string>();
  for (const node of profile.nodes) {
    const { functionName, url, lineNumber, columnNumber } = node.callFrame;
    const at = await nameOf(url, lineNumber, columnNumber);
    names.set(node.id, at ?? (functionName === '' ? '(anonymous)' : functionName));
  }
  const byName = new Map<string, number>();
  let total = 0;
  profile.samples.forEach((id, i) => {
    const name = names.get(id);
    const ms = (profile.timeDeltas[i] ?? 0) / 1000;
    if (name === undefined || name === '(idle)' || name === '(program)') return;
    total += ms;
    byName.set(name, (byName.get(name) ?? 0) + ms);
  });
  return { total, byName };
}

async function heapMb(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / 1e6;
}

const app = await openPhoneBench('tap-app-page', { everyPath: true });
try {
  await seedPhoneBench(app, `&sizes=${SIZES.join(',')}`);
  console.log(
    `main-thread self time from each tap to its settled save, ${TAPS} taps per edit, ${RATE === 1 ? 'plain' : `CPU /${RATE}`}; ms per tap`,
  );
  const nameOf = await sourceNamer(app.served.origin);
  for (const nodes of SIZES) {
    const page = await app.context.newPage();
    await page.goto(`${app.served.origin}/maps`);
    await page.waitForFunction(() => window.tapApp?.ready === true, null, { timeout: 120_000 });
    await page.evaluate((n) => window.tapApp.open(n), nodes);
    const cdp = await app.context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    // Warm every path once, unprofiled.
    for (const action of TAP_ACTIONS) await tapAndSettle(page, action);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
    console.log(`  ${nodes.toLocaleString('en')} nodes`);
    // Rounds of every edit in turn, as the tap benchmark taps them: each readies the next.
    const totals = new Map<TapAction, { busy: number; byName: Map<string, number>; heap: number[] }>();
    for (let round = 0; round < TAPS; round += 1)
      for (const action of TAP_ACTIONS) {
        if (action === 'floor') continue;
        const before = await heapMb(cdp);
        await cdp.send('Profiler.start');
        await tapAndSettle(page, action);
        const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
        const after = await heapMb(cdp);
        const { total, byName } = await selfTimes(profile, nameOf);
        const sum = totals.get(action) ?? { busy: 0, byName: new Map<string, number>(), heap: [] };
        sum.busy += total;
        for (const [name, ms] of byName) sum.byName.set(name, (sum.byName.get(name) ?? 0) + ms);
        sum.heap.push(after - before);
        totals.set(action, sum);
      }
    for (const [action, { busy, byName, heap }] of totals) {
      const gc = byName.get('(garbage collector)') ?? 0;
      const top = [...byName]
        .filter(([name]) => name !== '(garbage collector)')
        .sort((a, b) => b[1] - a[1])
        .slice(0, TOP)
        .map(([name, ms]) => `${name} ${(ms / TAPS).toFixed(1)}`);
      const grown = heap.reduce((a, b) => a + b, 0) / heap.length;
      console.log(
        `    ${action.padEnd(9)} busy ${(busy / TAPS).toFixed(1)}, garbage collector ${(gc / TAPS).toFixed(1)}, script heap ${grown >= 0 ? '+' : ''}${grown.toFixed(1)} MB a tap`,
      );
      console.log(`      ${top.join(', ')}`);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.close();
  }
} finally {
  await app.close();
}
