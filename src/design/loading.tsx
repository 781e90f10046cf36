// The kit's three ways of showing that something is on its way: the spinner ring, the
// shimmer block and the pulsing title placeholder.
import { useMemo, type CSSProperties } from 'react';
import { colorVar, TEXT_SCALE_PROPERTY } from './css-tokens.ts';
import { useAppColors, useAppTypography, useDesignContext, useMotionTokens } from './DesignScope.tsx';
import { defineKitCss, useKitStyles } from './kit-styles.ts';
import { PaintedCanvas } from './PaintedCanvas.tsx';
import { SpinnerRingPainter, spinnerStrokeWidth } from './painters/kit-painters.ts';
import { colorWithOpacity } from './painters/painter.ts';
import { RADII } from './tokens.ts';

defineKitCss(
  'loading',
  `@keyframes kv-spin { from { transform: rotate(0turn); } to { transform: rotate(1turn); } }
@keyframes kv-shimmer { from { transform: translateX(-50%); } to { transform: translateX(100%); } }
@keyframes kv-pulse { from { opacity: 0.45; } to { opacity: 1; } }`,
);

const SPINNER_TURN_MS = 800;
const SHIMMER_PASS_MS = 1200;
const TITLE_PULSE_MS = 1200;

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
    <span role="status" aria-live="polite" aria-label={semanticLabel} style={{ display: 'inline-block' }}>
      {ring}
    </span>
  );
}

/** A skeleton block filling its parent, with a bright band sweeping across unless motion is reduced. */
export function ShimmerBlock() {
  useKitStyles();
  const { reduceMotion } = useMotionTokens();
  const block: CSSProperties = {
    position: 'relative',
    width: '100%',
    height: '100%',
    overflow: 'hidden',
    borderRadius: RADII.placeholder,
    background: colorVar('fill'),
  };
  return (
    <div aria-hidden="true" data-shimmer={reduceMotion ? 'still' : 'running'} style={block}>
      {reduceMotion ? null : (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            // The band peaks at the middle of a block-wide gradient that starts half a
            // block left of the edge and ends one block past the right edge.
            background: `linear-gradient(90deg, ${colorVar('fill')} 0%, ${colorVar('separator')} 50%, ${colorVar('fill')} 100%)`,
            animation: `kv-shimmer ${SHIMMER_PASS_MS}ms linear infinite`,
          }}
        />
      )}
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
    <div aria-hidden="true" style={{ padding: `${scaled(0.15)} 0` }}>
      <div
        data-pulse={animations ? 'running' : 'paused'}
        style={{
          width: 96,
          height: scaled(0.7),
          borderRadius: RADII.titlePlaceholder,
          background: colorVar('fill'),
          animation: `kv-pulse ${TITLE_PULSE_MS}ms linear infinite alternate`,
          animationPlayState: animations ? 'running' : 'paused',
        }}
      />
    </div>
  );
}
