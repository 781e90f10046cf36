// The app over two stored maps of 1,000 and 10,000 nodes, which "?seed" stores first. The
// page starts on the library; `canvasBench` pushes the editor's route and times it to the
// canvas's first painted frame, and records the frames of a gesture the benchmark plays.
import { appRouterProvider } from '../../src/app/index.ts';
import { canvasViewKey, formatCanvasView } from '../../src/canvas/index.ts';
import { preferencesRepositoryProvider } from '../../src/storage/index.ts';
import {
  activeMapCanvas as activeCanvas,
  largeMapIdOf as mapIdOf,
  middleSceneNode,
  seedLargeMaps,
  seedOrStart,
  startBenchApp,
  whenPage as when,
} from '../large-map-app.tsx';
import { MAP_SIZES, type RecordedFrame } from './maps.ts';

declare global {
  interface Window {
    canvasBench: {
      ready: boolean;
      /**
       * Pushes the map's editor route; resolves with the ms to the frame after its first paint.
       * The map opens on its first view, or at 100 % on a node half-way down its list, among
       * the leaves, where the map is densest.
       */
      open(nodes: number, view: 'first' | 'dense'): Promise<number>;
      /** Back to the library. */
      close(): Promise<void>;
      /** Records frames from the next pointer move on the canvas until a finger lifts. */
      arm(frames: number): void;
      /** The armed recording, once it has its frames. */
      recorded(): Promise<RecordedFrame[]>;
      /** What the canvas last painted: its camera and how many nodes were in view. */
      canvasState(): { camera: string; visibleNodes: number; frames: number };
      /** The browser's own cost: a canvas over the whole view filled in each of the frames. */
      emptyCanvasFrames(frames: number): Promise<RecordedFrame[]>;
    };
  }
}

/** The saved view that puts the middle node of the list in the middle of the view at 100 %. */
function denseView(nodes: number): string {
  const node = middleSceneNode(nodes);
  return formatCanvasView({ x: node.x + node.width / 2, y: node.y + node.height / 2, scale: 1 });
}

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

function start(): void {
  const container = startBenchApp();
  if (container === null) return;
  const navigation = () => container.read(appRouterProvider).navigation;
  let recording: Promise<RecordedFrame[]> | null = null;
  const denseViews = new Map<number, string>();

  window.canvasBench = {
    ready: false,
    async open(nodes, view) {
      const id = mapIdOf(nodes);
      let saved = '';
      if (view === 'dense') {
        saved = denseViews.get(nodes) ?? denseView(nodes);
        denseViews.set(nodes, saved);
      }
      await container.read(preferencesRepositoryProvider).writePreference(canvasViewKey(id), saved);
      const begin = performance.now();
      void navigation().push(`/editor/${id}`);
      // The canvas counts its painted frames; the frame after the first paint shows it.
      await when(() => Number(activeCanvas()?.dataset['frames'] ?? '0') > 0);
      await nextFrame();
      const elapsed = performance.now() - begin;
      // The page slides in after its first frame: a gesture played before it lands falls on
      // the library still showing at the left.
      while (document.getAnimations().some((animation) => animation.playState === 'running'))
        await nextFrame();
      return elapsed;
    },
    async close() {
      navigation().pop();
      // Until the editor has left the page, so that it costs the next figure nothing.
      await when(() => document.querySelector('section[data-route="editor"]') === null);
    },
    arm(frames) {
      const canvas = activeCanvas();
      if (canvas === null) throw new Error('no map canvas');
      recording = new Promise((resolve) => {
        const list: { start: number; painted: number | null }[] = [];
        let paintedBefore = Number(canvas.dataset['frames'] ?? '0');
        // A paint ends with the canvas counting it: its time is the end of the paint.
        const paints = new MutationObserver(() => {
          const count = Number(canvas.dataset['frames'] ?? '0');
          const frame = list[list.length - 1];
          if (count !== paintedBefore && frame !== undefined && frame.painted === null)
            frame.painted = performance.now() - frame.start;
          paintedBefore = count;
        });
        let lifted = false;
        canvas.addEventListener('pointerup', () => (lifted = true), { once: true });
        const step = (now: number) => {
          if (list.length === frames || lifted) {
            paints.disconnect();
            resolve(list);
            return;
          }
          list.push({ start: now, painted: null });
          requestAnimationFrame(step);
        };
        canvas.addEventListener(
          'pointermove',
          () => {
            paints.observe(canvas, { attributes: true, attributeFilter: ['data-frames'] });
            requestAnimationFrame(step);
          },
          { once: true },
        );
      });
    },
    recorded() {
      const armed = recording;
      if (armed === null) return Promise.reject(new Error('nothing armed'));
      return Promise.race([
        armed,
        new Promise<never>((_, reject) =>
          setTimeout(() => reject(new Error('the gesture never reached the canvas')), 60_000),
        ),
      ]);
    },
    canvasState() {
      const data = activeCanvas()?.dataset ?? {};
      return {
        camera: data['camera'] ?? '',
        visibleNodes: Number(data['visibleNodes'] ?? '0'),
        frames: Number(data['frames'] ?? '0'),
      };
    },
    async emptyCanvasFrames(frames) {
      const canvas = document.createElement('canvas');
      canvas.width = Math.round(window.innerWidth * devicePixelRatio);
      canvas.height = Math.round(window.innerHeight * devicePixelRatio);
      canvas.style.cssText = 'position:fixed;inset:0;width:100vw;height:100vh;z-index:10';
      document.body.append(canvas);
      const ctx = canvas.getContext('2d');
      if (ctx === null) throw new Error('no 2d context');
      const list: RecordedFrame[] = [];
      for (let i = 0; i < frames; i += 1) {
        const start = await nextFrame();
        ctx.fillStyle = i % 2 === 0 ? '#f4f2fb' : '#f5f3fc';
        ctx.fillRect(0, 0, canvas.width, canvas.height);
        list.push({ start, painted: performance.now() - start });
      }
      canvas.remove();
      return list;
    },
  };
  void when(() => document.querySelector('section[data-route="maps"]') !== null).then(() => {
    window.canvasBench.ready = true;
  });
}

seedOrStart(() => seedLargeMaps(MAP_SIZES), '/maps', start);
