// The camera per layout of one canvas: leaving a layout remembers its view, coming back
// restores it, and a first visit centres the scene and shows the focus node.
import {
  cameraMemoryEntry,
  cameraMemoryEntryToJson,
  canvasInsets,
  centredCamera,
  restoreRememberedCamera,
  revealRect,
  sceneNodeBounds,
  type CameraMemoryEntry,
  type CanvasCamera,
  type CanvasController,
} from '../../canvas/index.ts';
import type { MapScene } from '../../layout/index.ts';

interface LayoutKey {
  readonly documentId: string;
  readonly layoutType: string;
  readonly layoutDirection: string;
}

function layoutKeyEquals(a: LayoutKey, b: LayoutKey): boolean {
  return (
    a.documentId === b.documentId && a.layoutType === b.layoutType && a.layoutDirection === b.layoutDirection
  );
}

function keyText(key: LayoutKey): string {
  return `${key.documentId}\u0000${key.layoutType}\u0000${key.layoutDirection}`;
}

const FOCUS_INSETS = canvasInsets(24, 24, 72, 80);

/** Lives as long as the canvas; never stored. */
export class CameraMemory {
  private readonly entries = new Map<string, CameraMemoryEntry>();
  private previous: LayoutKey | null = null;

  /** Remembered views for diagnostics, by layout. */
  toJson(): Record<string, unknown> {
    return Object.fromEntries([...this.entries].map(([key, entry]) => [key, cameraMemoryEntryToJson(entry)]));
  }

  /**
   * Runs on every layout pass: when the layout changed since the last pass, keeps the
   * camera of the old one and places the camera for the new one.
   */
  step(key: LayoutKey, controller: CanvasController, scene: MapScene, focusNodeId: string | null): void {
    const previous = this.previous;
    this.previous = key;
    if (previous === null || layoutKeyEquals(previous, key) || !controller.initialised) return;
    const remembered = this.entries.get(keyText(key));
    this.entries.set(keyText(previous), cameraMemoryEntry(controller.camera, controller.viewport));
    const viewport = controller.viewport;
    let camera: CanvasCamera;
    if (remembered !== undefined) {
      camera = restoreRememberedCamera(scene, viewport, focusNodeId, remembered);
    } else {
      const centred = centredCamera(scene, viewport, controller.camera.scale);
      const focus =
        scene.nodes.find((n) => n.id === focusNodeId) ?? scene.nodes.find((n) => n.depth === 0) ?? null;
      camera = focus === null ? centred : revealRect(centred, sceneNodeBounds(focus), viewport, FOCUS_INSETS);
    }
    controller.applyCameraChange(camera);
  }
}
