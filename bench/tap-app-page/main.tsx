// The app over one stored map of 10,000 nodes, which "?seed" stores first, opened at 100 %
// on a node half-way down its list. `tapApp.edit` starts the inline edit of that node; the
// benchmark types into it and taps the map, which commits the rename as a user's tap does,
// and the time from that tap to the frame after the canvas painted it is recorded.
import { appRouterProvider } from '../../src/app/index.ts';
import { canvasViewKey, formatCanvasView } from '../../src/canvas/index.ts';
import { editorControllerProvider } from '../../src/editing/index.ts';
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

declare global {
  interface Window {
    tapApp: {
      ready: boolean;
      open(): Promise<void>;
      /** Starts the inline edit of the node in the middle of the view. */
      edit(): Promise<void>;
      /** Milliseconds from each tap on the canvas to the frame after the paint that followed it. */
      readonly times: number[];
    };
  }
}

const NODES = 10_000;
const MAP_ID = largeMapIdOf(NODES);

const framesOf = (canvas: HTMLCanvasElement) => Number(canvas.dataset['frames'] ?? '0');

function start(): void {
  const container = startBenchApp();
  if (container === null) return;
  const focus = middleSceneNode(NODES);
  const times: number[] = [];

  // From a finger's touch of the canvas (a touch during an edit commits it) to the frame
  // after the canvas's next paint.
  const timeTap = (event: Event) => {
    const canvas = event.target as HTMLCanvasElement;
    if (canvas !== activeCanvas()) return;
    const start = event.timeStamp;
    const before = framesOf(canvas);
    const painted = new MutationObserver(() => {
      if (framesOf(canvas) === before) return;
      painted.disconnect();
      requestAnimationFrame(() => times.push(performance.now() - start));
    });
    painted.observe(canvas, { attributes: true, attributeFilter: ['data-frames'] });
  };
  document.addEventListener('pointerdown', timeTap, { capture: true });

  window.tapApp = {
    ready: false,
    times,
    async open() {
      const view = { x: focus.x + focus.width / 2, y: focus.y + focus.height / 2, scale: 1 };
      await container
        .read(preferencesRepositoryProvider)
        .writePreference(canvasViewKey(MAP_ID), formatCanvasView(view));
      void container.read(appRouterProvider).navigation.push(`/editor/${MAP_ID}`);
      await when(() => framesOf(activeCanvas() ?? document.createElement('canvas')) > 0);
    },
    async edit() {
      container.read(editorControllerProvider(MAP_ID).notifier).beginNodeTitleEdit(focus.id);
      await when(() => document.activeElement instanceof HTMLTextAreaElement);
    },
  };
  void when(() => document.querySelector('section[data-route="maps"]') !== null).then(() => {
    window.tapApp.ready = true;
  });
}

seedOrStart(() => seedLargeMaps([NODES]), '/maps', start);
