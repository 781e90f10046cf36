// The app over stored maps of 10,000 and 100,000 nodes, which "?seed" stores first, opened
// at 100 % on a node half-way down its list. Each timed tap is a finger on the screen: on a
// button of this page for the floor (a tap that changes nothing) and for the edits a tap of
// the editor's bars makes, on the map for a rename (a tap on the map commits the title being
// typed). Every tap is timed the same way: from the finger's touch to the frame after the
// next paint of the canvas (for the floor, the frame after the next frame). Long tasks are
// recorded all along, so the benchmark can count those after each edit.
import { appRouterProvider } from '../../src/app/index.ts';
import { canvasViewKey, formatCanvasView } from '../../src/canvas/index.ts';
import { nodeStyle, present, type MapDocument } from '../../src/document/index.ts';
import {
  applyNodeStylePatch,
  deleteSelectedNodes,
  editorControllerProvider,
  setNodeCollapsed,
  type EditorController,
  type NodeStylePatch,
} from '../../src/editing/index.ts';
import { preferencesRepositoryProvider } from '../../src/storage/index.ts';
import {
  activeMapCanvas as activeCanvas,
  largeMapIdOf,
  middleSceneNode,
  seedLargeMaps,
  seedOrStart,
  startBenchApp,
  whenPage as when,
} from '../large-map-app.tsx';
import { TAP_MAP_SIZES, type TapAction, type TapRecord } from './actions.ts';

declare global {
  interface Window {
    tapApp: {
      ready: boolean;
      /** Opens the map of that size in the editor, centred on its middle node at 100 %. */
      open(nodes: number): Promise<void>;
      /** Readies the next tap (untimed) and resolves once the canvas shows the result. */
      prepare(action: TapAction): Promise<void>;
      /** Where to tap for the action, in view pixels. */
      target(action: TapAction): { x: number; y: number };
      /** Resolves once the save that followed the last tap is written, and the frames after it. */
      settle(): Promise<void>;
      /** One record per timed tap, in order. */
      readonly records: TapRecord[];
      /** Every main-thread task over 50 ms since the page opened: start and duration. */
      readonly longTasks: { start: number; duration: number }[];
    };
  }
}

const framesOf = (canvas: HTMLCanvasElement | null) => Number(canvas?.dataset['frames'] ?? '0');
const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
const frames = async (n: number) => {
  for (let i = 0; i < n; i += 1) await nextFrame();
};

/** A button over the map that runs the armed edit, as a button of the editor's bars would. */
const BUTTON = { x: 352, y: 180, size: 44 };
/** An empty spot of the map away from the title box: a tap there commits the title being typed. */
const MAP_SPOT = { x: 60, y: 300 };

function start(): void {
  const container = startBenchApp();
  if (container === null) return;
  const records: TapRecord[] = [];
  const longTasks: { start: number; duration: number }[] = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });

  let mapId = '';
  let focus = { id: '', x: 0, y: 0, width: 0, height: 0, parentId: null as string | null };
  let leaves: string[] = [];
  let styles = 0;
  let armed: TapAction | null = null;
  const controller = (): EditorController => container.read(editorControllerProvider(mapId).notifier);
  // What the editor's bars call for each edit.
  const commands = {
    applyNodeStylePatch: (ids: readonly string[], before: NodeStylePatch, after: NodeStylePatch) =>
      applyNodeStylePatch(controller(), ids, before, after),
    startNodeDraft: (id: string, kind: 'child') => controller().startNodeDraft(id, kind),
    deleteSelectedNodes: () => deleteSelectedNodes(controller()),
    setNodeCollapsed: (id: string, collapsed: boolean) => setNodeCollapsed(controller(), id, collapsed),
    undo: () => controller().undo(),
    beginNodeTitleEdit: (id: string) => controller().beginNodeTitleEdit(id),
    cancelInlineEdit: () => controller().cancelInlineEdit(),
  };
  const documentNow = (): MapDocument => controller().current.document;

  /** Selects the ids and waits for the canvas to show it. */
  const select = async (ids: readonly string[]) => {
    controller().update({ selectedNodeIds: ids, clearInlineEdit: true });
    await frames(3);
  };

  const run: Record<Exclude<TapAction, 'floor' | 'rename'>, () => void> = {
    style: () => {
      styles += 1;
      const node = documentNow().nodes.find((n) => n.id === focus.id);
      if (node === undefined) throw new Error('the focus node is gone');
      const fill = styles % 2 === 1 ? '#FFE8CC' : '#D9F2E3';
      const before = { nodeStyle: node.nodeStyle, textStyle: node.textStyle, branchStyle: node.branchStyle };
      commands.applyNodeStylePatch([focus.id], before, {
        ...before,
        nodeStyle: nodeStyle({ ...node.nodeStyle, fillColor: present(fill) }),
      });
    },
    addChild: () => commands.startNodeDraft(focus.id, 'child'),
    delete: () => void commands.deleteSelectedNodes(),
    collapse: () => commands.setNodeCollapsed(focus.parentId as string, true),
    expand: () => commands.setNodeCollapsed(focus.parentId as string, false),
    delete50: () => void commands.deleteSelectedNodes(),
    undo: () => void commands.undo(),
  };

  // From the finger's touch to the frame after the canvas's next paint.
  document.addEventListener(
    'pointerdown',
    (event) => {
      const action = armed;
      if (action === null) return;
      armed = null;
      const start = event.timeStamp;
      const record = (ms: number) => records.push({ action, ms, start });
      if (action === 'floor') {
        requestAnimationFrame(() => requestAnimationFrame(() => record(performance.now() - start)));
        return;
      }
      const canvas = activeCanvas();
      if (canvas === null) throw new Error('no map canvas');
      const before = framesOf(canvas);
      const painted = new MutationObserver(() => {
        if (framesOf(canvas) === before) return;
        painted.disconnect();
        requestAnimationFrame(() => record(performance.now() - start));
      });
      painted.observe(canvas, { attributes: true, attributeFilter: ['data-frames'] });
    },
    { capture: true },
  );

  const button = document.createElement('button');
  button.textContent = 'Tap';
  Object.assign(button.style, {
    position: 'fixed',
    left: `${BUTTON.x - BUTTON.size / 2}px`,
    top: `${BUTTON.y - BUTTON.size / 2}px`,
    width: `${BUTTON.size}px`,
    height: `${BUTTON.size}px`,
    zIndex: '100000',
    touchAction: 'manipulation',
    opacity: '0.6',
  });
  let pendingRun: (() => void) | null = null;
  button.addEventListener('click', () => {
    const next = pendingRun;
    pendingRun = null;
    next?.();
  });

  window.tapApp = {
    ready: false,
    records,
    longTasks,
    async open(nodes) {
      mapId = largeMapIdOf(nodes);
      const middle = middleSceneNode(nodes);
      focus = middle;
      const view = { x: middle.x + middle.width / 2, y: middle.y + middle.height / 2, scale: 1 };
      await container
        .read(preferencesRepositoryProvider)
        .writePreference(canvasViewKey(mapId), formatCanvasView(view));
      void container.read(appRouterProvider).navigation.push(`/editor/${mapId}`);
      await when(() => framesOf(activeCanvas()) > 0);
      // Fifty leaves about the middle node, which is a leaf among leaves.
      const nodesNow = documentNow().nodes;
      const at = nodesNow.findIndex((n) => n.id === focus.id);
      leaves = nodesNow.slice(at - 25, at + 25).map((n) => n.id);
      if (!button.isConnected) document.body.append(button);
      await frames(3);
    },
    async prepare(action) {
      armed = null;
      pendingRun = null;
      switch (action) {
        case 'rename':
          await select([focus.id]);
          commands.beginNodeTitleEdit(focus.id);
          await when(() => document.activeElement instanceof HTMLTextAreaElement);
          (document.activeElement as HTMLTextAreaElement).select();
          break;
        case 'delete50':
          await select(leaves);
          break;
        case 'floor':
        case 'undo':
          await frames(2);
          break;
        default:
          await select([focus.id]);
      }
      if (action !== 'floor' && action !== 'rename') pendingRun = run[action];
      armed = action;
    },
    target(action) {
      return action === 'rename' ? MAP_SPOT : { x: BUTTON.x, y: BUTTON.y };
    },
    async settle() {
      await when(() => controller().current.saveStatus === 'saved');
      // What the last tap left open is put back, untimed: the draft, the deleted node.
      const last = records[records.length - 1];
      if (last?.action === 'addChild') commands.cancelInlineEdit();
      if (last?.action === 'delete') commands.undo();
      if (last?.action === 'addChild' || last?.action === 'delete')
        await when(() => controller().current.saveStatus === 'saved');
      await frames(3);
    },
  };
  void when(() => document.querySelector('section[data-route="maps"]') !== null).then(() => {
    window.tapApp.ready = true;
  });
}

// "?seed&sizes=10000" stores only the maps of those sizes.
const seedSizes = new URLSearchParams(location.search).get('sizes');
seedOrStart(
  () => seedLargeMaps(seedSizes === null ? TAP_MAP_SIZES : seedSizes.split(',').map(Number)),
  '/maps',
  start,
);
