// A picture fitted in its box that two fingers pinch (up to `maxScale`), one finger pans
// once zoomed, and a double tap zooms in or back; the same gesture rules as the full-screen
// image viewer. A double tap settles with a short ease, at once when motion is reduced.
import { useRef, useState, type ReactNode } from 'react';
import { useMotionTokens } from '../../design/index.ts';
import { FITTED_CAMERA, ImageZoomGesture } from './image-zoom.ts';
import styles from './media.module.css';

/** Two taps this close in time and place are one double tap. */
const DOUBLE_TAP_MS = 300;
const TAP_SLOP = 12;

interface ZoomableImageProps {
  readonly url: string;
  readonly label: string;
  readonly maxScale: number;
}

/** The zoom gesture of a stage element, sized to it on every use, and pointer points in it. */
export function useStageZoom(maxScale?: number) {
  const stage = useRef<HTMLDivElement>(null);
  const gesture = useRef<ImageZoomGesture | null>(null);
  const zoom = (): ImageZoomGesture => {
    const box = stage.current?.getBoundingClientRect();
    gesture.current ??= new ImageZoomGesture(box?.width ?? 1, box?.height ?? 1, maxScale);
    if (box !== undefined) gesture.current.resize(box.width, box.height);
    return gesture.current;
  };
  const point = (event: React.PointerEvent) => {
    const box = stage.current?.getBoundingClientRect();
    return { x: event.clientX - (box?.left ?? 0), y: event.clientY - (box?.top ?? 0) };
  };
  return { stage, zoom, point };
}

export function ZoomableImage({ url, label, maxScale }: ZoomableImageProps): ReactNode {
  const motion = useMotionTokens();
  const { stage, zoom, point } = useStageZoom(maxScale);
  const lastTap = useRef<{ at: number; x: number; y: number } | null>(null);
  const pressed = useRef<{ at: number; x: number; y: number; moved: boolean } | null>(null);
  const [camera, setCamera] = useState(FITTED_CAMERA);
  const [settling, setSettling] = useState(false);

  const release = (event: React.PointerEvent) => {
    const g = zoom();
    g.up(event.pointerId);
    const press = pressed.current;
    pressed.current = null;
    if (press !== null && !press.moved && g.pointerCount === 0 && event.type === 'pointerup') {
      const tap = { at: event.timeStamp, x: press.x, y: press.y };
      const before = lastTap.current;
      const double =
        before !== null &&
        tap.at - before.at <= DOUBLE_TAP_MS &&
        Math.hypot(tap.x - before.x, tap.y - before.y) <= TAP_SLOP;
      lastTap.current = double ? null : tap;
      if (double) {
        g.toggleZoom(tap);
        setSettling(!motion.reduceMotion);
      }
    }
    setCamera(g.camera);
  };

  return (
    <div
      ref={stage}
      data-testid="zoomable-image"
      data-scale={camera.scale.toFixed(3)}
      className={styles.zoomFrame}
      onPointerDown={(event) => {
        event.currentTarget.setPointerCapture?.(event.pointerId);
        const at = point(event);
        pressed.current = zoom().pointerCount === 0 ? { at: event.timeStamp, ...at, moved: false } : null;
        zoom().down(event.pointerId, at);
        setSettling(false);
      }}
      onPointerMove={(event) => {
        const at = point(event);
        const press = pressed.current;
        if (press !== null && Math.hypot(at.x - press.x, at.y - press.y) > TAP_SLOP) press.moved = true;
        if (zoom().move(event.pointerId, at)) setCamera(zoom().camera);
      }}
      onPointerUp={release}
      onPointerCancel={release}
    >
      <div
        className={styles.zoomLayer}
        style={{
          transform: `translate(${camera.x}px, ${camera.y}px) scale(${camera.scale})`,
          transition: settling ? `transform ${motion.standard}ms cubic-bezier(0.23, 1, 0.32, 1)` : 'none',
        }}
      >
        <img src={url} alt={label} draggable={false} className={styles.zoomImage} />
      </div>
    </div>
  );
}
