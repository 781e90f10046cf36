/*
 * Drives the export screen's controller through fake ports whose promises the tests settle by
 * hand, so the state can be checked between a request and its result. A test starts an action
 * without awaiting it, lets pending promise steps run, settles a recorded render or export, and
 * lets them run again before it looks. Haptics, toasts and breadcrumbs go into one shared list,
 * which shows their order as well as their presence.
 */
import { describe, expect, it } from 'vitest';
import { createDocument, createNode, type MapDocument } from '../document/index.ts';
import type { ExportFormat, ExportOptions, ExportOutcome } from './export-pipeline.ts';
import { ExportScreenController, showsExpandSwitch, type ExportScreenPorts } from './export-screen-state.ts';

const T = '2026-01-02T03:04:05.006Z';
/**
 * The number becomes the last twelve hex digits, so 0xd0c ends in 000000000d0c.
 */
const id = (n: number) => `00000000-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;

/**
 * The second node has a child, so collapsing it really hides something and opening it changes the
 * map that is rendered.
 */
function mapOf(collapsed: boolean): MapDocument {
  return {
    ...createDocument(id(0xd0c), id(1), T, 'Plan'),
    nodes: [
      createNode(id(1), null, T, 'Plan'),
      { ...createNode(id(2), id(1), T, 'Alpha'), collapsed },
      createNode(id(3), id(2), T, 'Alpha one'),
    ],
  };
}

interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  // The promise executor runs synchronously, so both functions are assigned before `deferred`
  // returns; the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A timer fires only after the queued promise steps have run, so one flush carries the controller
 * through its chained awaits up to the next promise still unsettled.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A screen over ports whose loads, renders and exports finish when the test says so. */
function screen(loadResult: () => Promise<MapDocument> = () => Promise.resolve(mapOf(true))) {
  const renders: { document: MapDocument; done: Deferred<Uint8Array> }[] = [];
  const exports: {
    format: ExportFormat;
    options: ExportOptions;
    done: Deferred<ExportOutcome>;
  }[] = [];
  const events: string[] = [];
  let loads = 0;
  const ports: ExportScreenPorts = {
    loadDocument: () => {
      loads += 1;
      return loadResult();
    },
    renderPreview: (document) => {
      const done = deferred<Uint8Array>();
      renders.push({ document, done });
      return done.promise;
    },
    exportDocument: (_id, format, options) => {
      const done = deferred<ExportOutcome>();
      exports.push({ format, options, done });
      return done.promise;
    },
    breadcrumb: (name) => events.push(`breadcrumb:${name}`),
    lightHaptic: () => events.push('light'),
    showShared: () => events.push('shared toast'),
    showExportFailed: () => events.push('failed toast'),
  };
  const controller = new ExportScreenController(id(0xd0c), ports);
  // `loads` is handed out as a function because a plain number would be copied here and stay 0;
  // the arrays are shared by reference and keep filling.
  return { controller, renders, exports, events, loads: () => loads };
}

describe('export screen preview loop', () => {
  it('switching formats during a render gives exactly one more render, and the last one is shown', async () => {
    const s = screen();
    // Not awaited: the load's promise also covers the preview loop, which waits for a render this
    // test settles only further down.
    void s.controller.loadExportDocument();
    await flush();
    expect(s.renders).toHaveLength(1);
    // The running render belongs to generation 1. These three calls raise the generation to 4 and
    // return without a second loop, so the loop goes round once more, for generation 4 alone.
    s.controller.chooseFormat('pdf');
    s.controller.chooseFormat('korvo');
    s.controller.chooseFormat('png');
    expect(s.renders).toHaveLength(1);
    s.renders[0]!.done.resolve(new Uint8Array([1]));
    await flush();
    // The first result is stale: not shown, and one render follows for the newest request.
    expect(s.controller.state.preview).toBeNull();
    expect(s.renders).toHaveLength(2);
    expect(s.controller.state.rendering).toBe(true);
    s.renders[1]!.done.resolve(new Uint8Array([2]));
    await flush();
    expect(s.renders).toHaveLength(2);
    expect([...s.controller.state.preview!]).toEqual([2]);
    expect(s.controller.state.rendering).toBe(false);
    expect(s.controller.state.format).toBe('png');
  });

  it('the expand switch renders the opened map; the scale renders nothing but reaches the export', async () => {
    const s = screen();
    void s.controller.loadExportDocument();
    await flush();
    expect(s.renders[0]!.document.nodes.some((n) => n.collapsed)).toBe(true);
    s.renders[0]!.done.resolve(new Uint8Array([1]));
    await flush();
    s.controller.toggleExpandCollapsed();
    await flush();
    expect(s.renders).toHaveLength(2);
    expect(s.renders[1]!.document.nodes.some((n) => n.collapsed)).toBe(false);
    s.renders[1]!.done.resolve(new Uint8Array([2]));
    await flush();
    s.controller.chooseScale(3);
    await flush();
    expect(s.renders).toHaveLength(2);
    // `startExport` calls the port before its first await, so the export is recorded without a
    // flush.
    void s.controller.startExport(null);
    expect(s.exports[0]!.options).toEqual({ expandCollapsed: true, scale: 3 });
    // One haptic comes from the switch and one from the scale; starting an export gives none.
    expect(s.events.filter((e) => e === 'light')).toHaveLength(2);
  });

  it('a failed preview shows the notice, keeps export allowed, and retry renders again', async () => {
    const s = screen();
    void s.controller.loadExportDocument();
    await flush();
    s.renders[0]!.done.reject(new Error('surface refused'));
    await flush();
    expect(s.controller.state).toMatchObject({ previewFailed: true, loadFailed: false, rendering: false });
    expect(s.events).toEqual(['breadcrumb:export_failed']);
    void s.controller.retry();
    expect(s.controller.state.previewFailed).toBe(false);
    // The failed loop has ended, so retry starts a new one and asks for its render synchronously.
    // The map is still held, which is why the load count stays 1.
    expect(s.renders).toHaveLength(2);
    expect(s.loads()).toBe(1);
  });

  it('a failed load gives the notice and the breadcrumb; retry loads again', async () => {
    let fail = true;
    const s = screen(() => (fail ? Promise.reject(new Error('missing')) : Promise.resolve(mapOf(false))));
    // This load can be awaited, because a failed one returns before the preview loop and leaves
    // nothing pending.
    await s.controller.loadExportDocument();
    expect(s.controller.state.loadFailed).toBe(true);
    expect(s.events).toEqual(['breadcrumb:export_failed']);
    expect(s.renders).toHaveLength(0);
    // The loader reads the flag at each call, so the retry gets a map.
    fail = false;
    void s.controller.retry();
    await flush();
    expect(s.loads()).toBe(2);
    expect(s.controller.state.loadFailed).toBe(false);
    expect(s.renders).toHaveLength(1);
  });

  it('leaving during a render sets nothing afterwards and renders no more', async () => {
    const s = screen();
    void s.controller.loadExportDocument();
    await flush();
    // Makes the pending render stale, so the loop would render again if the screen were still
    // mounted.
    s.controller.chooseFormat('pdf');
    const before = s.controller.state;
    s.controller.dispose();
    s.renders[0]!.done.resolve(new Uint8Array([1]));
    await flush();
    // Every applied change replaces the state object, so the same reference proves that nothing
    // was set, not even `rendering` going back to false.
    expect(s.controller.state).toBe(before);
    expect(s.renders).toHaveLength(1);
  });
});

describe('export screen export button', () => {
  // Leaves the first preview pending on purpose: an export needs neither a finished preview nor an
  // idle loop.
  const ready = async () => {
    const s = screen();
    void s.controller.loadExportDocument();
    await flush();
    return s;
  };

  it('a double tap exports once, and busy clears when it ends', async () => {
    const s = await ready();
    void s.controller.startExport(null);
    // Refused because the first call sets `busy` before it reaches an await.
    void s.controller.startExport(null);
    expect(s.exports).toHaveLength(1);
    expect(s.controller.state.busy).toBe(true);
    s.exports[0]!.done.resolve('shared');
    await flush();
    expect(s.controller.state.busy).toBe(false);
    expect(s.events).toContain('shared toast');
  });

  // The whole event list is compared, so a dismissed share sheet must stay silent, and a failure
  // must record its breadcrumb before the toast.
  it.each([
    ['dismissed', (d: Deferred<ExportOutcome>) => d.resolve('dismissed'), []],
    [
      'failed',
      (d: Deferred<ExportOutcome>) => d.reject(new Error('disk full')),
      ['breadcrumb:export_failed', 'failed toast'],
    ],
  ] as const)('an export %s shows %j', async (_name, finish, expected) => {
    const s = await ready();
    void s.controller.startExport(null);
    finish(s.exports[0]!.done);
    await flush();
    expect(s.events).toEqual(expected);
    expect(s.controller.state.busy).toBe(false);
  });

  // The breadcrumb is sent whether or not the screen is mounted, while the toast needs a mounted
  // screen.
  it('an export failing after the screen left records the breadcrumb only', async () => {
    const s = await ready();
    void s.controller.startExport(null);
    s.controller.dispose();
    s.exports[0]!.done.reject(new Error('late'));
    await flush();
    expect(s.events).toEqual(['breadcrumb:export_failed']);
  });
});

describe('export screen expand switch', () => {
  // Two conditions must hold together: an image format and a collapsed node. The last row has the
  // right format but nothing to open.
  it.each([
    [true, 'png', true],
    [true, 'pdf', true],
    [true, 'markdown', false],
    [true, 'korvo', false],
    [false, 'png', false],
  ] as const)('collapsed %s, format %s: shown %s', async (collapsed, format, shown) => {
    const s = screen(() => Promise.resolve(mapOf(collapsed)));
    void s.controller.loadExportDocument();
    await flush();
    // The format is set synchronously, so the switch can be checked without another flush.
    s.controller.chooseFormat(format);
    expect(showsExpandSwitch(s.controller.state)).toBe(shown);
  });
});
