// A scripted canvas for tests: a hand-laid scene, a recording editor, a manual clock and
// frame ticker, and a driver that speaks in fingers.
import {
  buildRenderModel,
  buildSceneSpatialIndex,
  canvasCamera,
  canvasViewport,
  CanvasController,
  type EditorScene,
} from '../../canvas/index.ts';
import type { MapDocument } from '../../document/index.ts';
import { initialEditorState, type EditorState } from '../../editing/index.ts';
import { mapScene, sceneNode, type MapScene, type SceneNode, type SceneSide } from '../../layout/index.ts';
import { ManualFrameScheduler, ManualUiClock } from '../../platform/index.ts';
import { CanvasGestureMachine } from './canvas-gestures.ts';
import type {
  CanvasGestureHost,
  EditorCanvasCallbacks,
  FrameTicker,
  GestureCommands,
} from './gesture-ports.ts';

/** Frames advance by hand; each running ticker hears the time since it started. */
class ManualTicker implements FrameTicker {
  private now = 0;
  private readonly running = new Set<{ start: number; onFrame: (elapsed: number) => void }>();

  start(onFrame: (elapsedMs: number) => void): () => void {
    // A fresh entry per start keeps two runs of one callback apart; stopping twice does nothing
    // more.
    const entry = { start: this.now, onFrame };
    this.running.add(entry);
    return () => {
      this.running.delete(entry);
    };
  }

  get active(): number {
    return this.running.size;
  }

  frame(ms = 16): void {
    this.now += ms;
    // The loop walks a copy, as a callback may stop or start tickers. One stopped earlier in the
    // same frame is skipped, and one started during it first runs in the next frame, with that
    // frame's ms as its elapsed time.
    for (const entry of [...this.running]) if (this.running.has(entry)) entry.onFrame(this.now - entry.start);
  }

  /** Runs frames until no ticker is left, at most `limit`. */
  runOut(limit = 2000, ms = 16): number {
    // Reaching the limit does not throw: a result equal to limit can mean that a ticker is still
    // running. The defaults allow 2000 * 16 ms, or 32 seconds.
    let frames = 0;
    while (this.running.size > 0 && frames < limit) {
      this.frame(ms);
      frames += 1;
    }
    return frames;
  }
}

/** [id, parentId, x, y, width, height, side] */
export type LaidNode = readonly [string, string | null, number, number, number, number, SceneSide?];

/**
 * Every row with a parent gets depth 1, however deep it is, and lies on the right unless a side is
 * given. extra is spread last and so replaces the defaults, bounds included.
 */
export function laidScene(rows: readonly LaidNode[], extra: Partial<MapScene> = {}): MapScene {
  const nodes: SceneNode[] = rows.map(([id, parentId, x, y, width, height, side]) =>
    sceneNode({
      id,
      parentId,
      title: id,
      x,
      y,
      width,
      height,
      depth: parentId === null ? 0 : 1,
      side: side ?? (parentId === null ? 'root' : 'right'),
    }),
  );
  // The bounds leave 64 around the nodes: one node at 0, 0 of 100 by 40 gives x -64, y -64, width
  // 228 and height 168. Without rows, min and max are infinite, so finite bounds need at least one
  // row.
  const minX = Math.min(...nodes.map((n) => n.x)) - 64;
  const minY = Math.min(...nodes.map((n) => n.y)) - 64;
  const maxX = Math.max(...nodes.map((n) => n.x + n.width)) + 64;
  const maxY = Math.max(...nodes.map((n) => n.y + n.height)) + 64;
  return mapScene({
    nodes,
    edges: [],
    spines: [],
    summaries: [],
    relationships: [],
    bounds: { $type: 'SceneBounds', x: minX, y: minY, width: maxX - minX, height: maxY - minY },
    ...extra,
  });
}

/**
 * The render model comes from the document, the index and the node map from the scene. They are
 * not compared here, so a test can lay out fewer nodes than the document has.
 */
export function editorSceneOf(document: MapDocument, scene: MapScene): EditorScene {
  return {
    document,
    scene,
    spatialIndex: buildSceneSpatialIndex(scene),
    renderModel: buildRenderModel(document),
    nodesById: new Map(scene.nodes.map((n) => [n.id, n])),
  };
}

type Call = readonly [string, ...unknown[]];

export interface CanvasRig {
  readonly machine: CanvasGestureMachine;
  readonly controller: CanvasController;
  readonly clock: ManualUiClock;
  readonly ticker: ManualTicker;
  readonly calls: Call[];
  readonly haptics: string[];
  /**
   * The recorded commands do not touch this; a test assigns it to play the effect of a selection
   * or an edit.
   */
  state: EditorState;
  scene: EditorScene;
  reducedMotion: boolean;
  /** Makes the next moveNodeTo throw. */
  refuseMoves: boolean;
  down(id: number, x: number, y: number, t?: number): void;
  move(id: number, x: number, y: number, t?: number): void;
  up(id: number, t?: number, cancelled?: boolean): void;
  /** Touch and lift at one point. */
  tap(x: number, y: number): void;
  callsNamed(name: string): Call[];
}

const noop = () => undefined;

export function canvasRig(
  document: MapDocument,
  scene: MapScene,
  options: { camera?: { x: number; y: number; scale: number }; viewport?: [number, number] } = {},
): CanvasRig {
  const clock = new ManualUiClock();
  const ticker = new ManualTicker();
  const controller = new CanvasController(new ManualFrameScheduler());
  const [w, h] = options.viewport ?? [390, 844];
  controller.setViewport(canvasViewport(w, h));
  const c = options.camera ?? { x: 0, y: 0, scale: 1 };
  controller.setCamera(canvasCamera(c.x, c.y, c.scale));
  const calls: Call[] = [];
  const haptics: string[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  const commands: GestureCommands = {
    selectNode: record('selectNode'),
    selectSummary: record('selectSummary'),
    selectRelationship: record('selectRelationship'),
    beginNodeTitleEdit: record('beginNodeTitleEdit'),
    commitInlineEdit: record('commitInlineEdit'),
    moveNodeTo: (...args) => {
      // A refused move throws before it is recorded, and keeps throwing until the test sets
      // refuseMoves back to false.
      if (rig.refuseMoves) throw new Error('refused');
      calls.push(['moveNodeTo', ...args]);
    },
    setNodePosition: record('setNodePosition'),
  };
  // A new member of EditorCanvasCallbacks has to be listed here as well: the cast below keeps the
  // compiler from noticing one that is absent.
  const callbackNames: (keyof EditorCanvasCallbacks)[] = [
    'onNodeMenu',
    'onCanvasLongPress',
    'onNodeStyle',
    'onNodeInsert',
    'onAttachmentTap',
    'onWebLinkTap',
    'onMaterialTap',
    'onSummaryRetap',
    'onSummaryLongPress',
    'onRelationshipRetap',
    'onRelationshipLongPress',
    'onMoveFailed',
    'onDropWithoutTarget',
    'onNodesDeleted',
    'onSummaryDelete',
    'onRelationshipDelete',
  ];
  const callbacks = Object.fromEntries(
    callbackNames.map((name) => [name, record(name)]),
  ) as unknown as EditorCanvasCallbacks;
  let time = 0;
  const pointer = (id: number, x: number, y: number, t?: number) => {
    // Without t the event takes the last time given, to any pointer.
    if (t !== undefined) time = t;
    return { pointerId: id, x, y, time, kind: 'touch' as const };
  };
  const host: CanvasGestureHost = {
    controller,
    commands,
    callbacks,
    clock,
    ticker,
    haptics: {
      light: () => haptics.push('light'),
      medium: () => haptics.push('medium'),
      heavy: () => haptics.push('heavy'),
    },
    // Read from rig at the moment of the call, so a test can swap the scene or state midway. rig
    // is declared after the machine is built, so the machine's constructor must not call these.
    scene: () => rig.scene,
    state: () => rig.state,
    committedTitle: () => 'typed',
    reducedMotion: () => rig.reducedMotion,
    safeArea: () => ({ top: 0, bottom: 0 }),
    isMounted: () => true,
    labelWidth: (label) => label.length * 6,
    imageRect: () => null,
    changed: noop,
  };
  const machine = new CanvasGestureMachine(host);
  const rig: CanvasRig = {
    machine,
    controller,
    clock,
    ticker,
    calls,
    haptics,
    state: initialEditorState(document, 'canvas'),
    scene: editorSceneOf(document, scene),
    reducedMotion: false,
    refuseMoves: false,
    down: (id, x, y, t) => machine.pointerDown(pointer(id, x, y, t)),
    move: (id, x, y, t) => machine.pointerMove(pointer(id, x, y, t)),
    up: (id, t, cancelled = false) => {
      if (t !== undefined) time = t;
      // The lift carries 0, 0 and not the finger's place; a state such as PanningState samples the
      // last point it is handed instead.
      machine.pointerUp({ pointerId: id, x: 0, y: 0, time, kind: 'touch' }, cancelled);
    },
    tap: (x, y) => {
      // Neither event passes a time, so both share one and the touch has no duration.
      rig.down(1, x, y);
      rig.up(1);
    },
    callsNamed: (name) => calls.filter((call) => call[0] === name),
  };
  return rig;
}
