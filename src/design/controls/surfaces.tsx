// The floating card under toasts, notices, the tab bar and floating panels; the brand
// logo; and the map glyph drawn as an icon.
import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { PaintedCanvas } from '../PaintedCanvas.tsx';
import { BrandMarkPainter } from '../painters/brand-mark-painter.ts';
import { colorVar } from '../css-tokens.ts';
import { MapGlyphPainter } from '../painters/kit-painters.ts';
import styles from './controls.module.css';

interface GlassSurfaceProps {
  readonly children?: ReactNode;
  readonly borderRadius: number;
  /** Whether the platform's glass effect may be used; this surface draws none, so it changes nothing. */
  readonly useGlassEffect?: boolean;
  /** Classes for the content's layout; they win over the surface's own defaults. */
  readonly className?: string | undefined;
  readonly style?: CSSProperties;
}

export function GlassSurface({ children, borderRadius, className, style }: GlassSurfaceProps) {
  return (
    <div
      data-glass-surface=""
      className={className === undefined ? styles.glassSurface : `${styles.glassSurface} ${className}`}
      style={{ borderRadius, background: colorVar('surface'), overflow: 'hidden', ...style }}
    >
      {children}
    </div>
  );
}

type KvBrandFrame = 'inset';

const brandMark = new BrandMarkPainter();

/** The logo mark in a square of `size`; decoration, hidden from accessibility. */
export function BrandLogo({ size }: { readonly size: number; readonly frame?: KvBrandFrame }) {
  return <PaintedCanvas painter={brandMark} width={size} height={size} />;
}

/** The map glyph (a root with two children) in a square, where an icon is expected. */
export function PaintedIconGlyph({ color, size }: { readonly color: string; readonly size: number }) {
  const painter = useMemo(() => new MapGlyphPainter(color), [color]);
  return <PaintedCanvas painter={painter} width={size} height={size} />;
}

/** The same glyph by the names the screens use. */
export function MapGlyph({ color, side }: { readonly color: string; readonly side: number }) {
  return <PaintedIconGlyph color={color} size={side} />;
}
