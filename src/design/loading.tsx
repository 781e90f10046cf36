// The kit's three ways of showing that something is on its way: the spinner ring, the
// shimmer block and the pulsing title placeholder.
import { useMemo } from 'react';
import { colorVar, TEXT_SCALE_PROPERTY } from './css-tokens.ts';
import { useAppColors, useAppTypography, useDesignContext, useMotionTokens } from './DesignScope.tsx';
import styles from './design.module.css';
import { defineKitCss, useKitStyles } from './kit-styles.ts';
import { PaintedCanvas } from './PaintedCanvas.tsx';
import { SpinnerRingPainter, spinnerStrokeWidth } from './painters/kit-painters.ts';
import { colorWithOpacity } from './painters/painter.ts';

defineKitCss(
  'loading',
  '@keyframes kv-spin { from { transform: rotate(0turn); } to { transform: rotate(1turn); } }',
);

const SPINNER_TURN_MS = 800;

interface AppSpinnerProps {
  readonly size: number;
  /** A "#RRGGBB" colour; the accent when absent. */
  readonly color?: string;
  readonly semanticLabel?: string;
}

export function AppSpinner({ size, color, semanticLabel }: AppSpinnerProps) {
  useKitStyles();
  const colors = useAppColors();
  const arc = color ?? colors.accent;
  const painter = useMemo(
    () => new SpinnerRingPainter(arc, colorWithOpacity(arc, 0.2), spinnerStrokeWidth(size)),
    [arc, size],
  );
  // Reduced motion does not stop the ring: it is the only sign that work goes on.
  const ring = (
    <PaintedCanvas
      painter={painter}
      width={size}
      height={size}
      style={{ animation: `kv-spin ${SPINNER_TURN_MS}ms linear infinite` }}
    />
  );
  if (semanticLabel === undefined) return ring;
  return (
    <span role="status" aria-live="polite" aria-label={semanticLabel} className={styles.spinnerStatus}>
      {ring}
    </span>
  );
}

/** A skeleton block filling its parent, with a bright band sweeping across unless motion is reduced. */
export function ShimmerBlock() {
  useKitStyles();
  const { reduceMotion } = useMotionTokens();
  return (
    <div
      aria-hidden="true"
      data-shimmer={reduceMotion ? 'still' : 'running'}
      className={styles.shimmer}
      style={{ background: colorVar('fill') }}
    >
      {reduceMotion ? null : <div className={styles.shimmerBand} />}
    </div>
  );
}

/** One title line's worth of pulsing bar; it stands where it is when animations are off. */
export function TitlePlaceholder() {
  useKitStyles();
  const title2 = useAppTypography().title2;
  const { media } = useDesignContext();
  const line = (title2.fontSize || 22) * (title2.lineHeight || 1.2);
  const scaled = (fraction: number) =>
    `calc(${Math.round(fraction * line * 1000) / 1000}px * var(${TEXT_SCALE_PROPERTY}, 1))`;
  const animations = !media.disableAnimations;
  return (
    // The line's height follows the title style in use, scaled with the user's text size.
    <div aria-hidden="true" style={{ padding: `${scaled(0.15)} 0` }}>
      <div
        data-pulse={animations ? 'running' : 'paused'}
        className={styles.titlePlaceholder}
        style={{ height: scaled(0.7), animationPlayState: animations ? 'running' : 'paused' }}
      />
    </div>
  );
}
