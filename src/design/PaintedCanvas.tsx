// A canvas element that shows one painter at a size, sharp at the device's pixel ratio.
// It repaints when the size or ratio changes or when the painter says its inputs differ.
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { useDesignContext } from './DesignScope.tsx';
import type { PaintCanvas, Painter } from './painters/painter.ts';
import styles from './design.module.css';

interface PaintedCanvasProps {
  readonly painter: Painter;
  readonly width: number;
  readonly height: number;
  readonly style?: CSSProperties;
  readonly className?: string | undefined;
}

interface Painted {
  painter: Painter;
  width: number;
  height: number;
  ratio: number;
}

/** Paints one frame of `painter` at the size, sharp at the ratio. */
export function paintOnCanvas(
  canvas: HTMLCanvasElement,
  painter: Painter,
  width: number,
  height: number,
  ratio: number,
): void {
  const ctx = canvas.getContext('2d');
  if (ctx === null) return;
  const pixelWidth = Math.max(1, Math.round(width * ratio));
  const pixelHeight = Math.max(1, Math.round(height * ratio));
  // Setting a size, even the same one, makes a new bitmap: an animation frame only clears.
  if (canvas.width !== pixelWidth || canvas.height !== pixelHeight) {
    canvas.width = pixelWidth;
    canvas.height = pixelHeight;
  } else {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, pixelWidth, pixelHeight);
  }
  ctx.save();
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  painter.paint(ctx as unknown as PaintCanvas, width, height);
  ctx.restore();
}

export function PaintedCanvas({ painter, width, height, style, className }: PaintedCanvasProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const last = useRef<Painted | null>(null);
  const ratio = useDesignContext().media.devicePixelRatio;
  useLayoutEffect(() => {
    const canvas = ref.current;
    const previous = last.current;
    if (canvas === null) return;
    if (
      previous !== null &&
      previous.width === width &&
      previous.height === height &&
      previous.ratio === ratio &&
      !painter.shouldRepaint(previous.painter)
    ) {
      return;
    }
    last.current = { painter, width, height, ratio };
    paintOnCanvas(canvas, painter, width, height, ratio);
  });
  return (
    <canvas
      ref={ref}
      aria-hidden="true"
      className={className === undefined ? styles.paintedCanvas : `${styles.paintedCanvas} ${className}`}
      style={{ width, height, ...style }}
    />
  );
}
