// The floating card under toasts, notices, the tab bar and floating panels; the brand
// logo; and the map glyph drawn as an icon.
import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { colorVar, HAIRLINE_PROPERTY } from '../css-tokens.ts';
import { PaintedCanvas } from '../PaintedCanvas.tsx';
import { BrandMarkPainter } from '../painters/brand-mark-painter.ts';
import { MapGlyphPainter } from '../painters/kit-painters.ts';

interface GlassSurfaceProps {
  readonly children?: ReactNode;
  readonly borderRadius: number;
  /** Whether the platform's glass effect may be used; this surface draws none, so it changes nothing. */
  readonly useGlassEffect?: boolean;
  readonly style?: CSSProperties;
}

export function GlassSurface({ children, borderRadius, style }: GlassSurfaceProps) {
  return (
    <div
      data-glass-surface=""
      style={{
        boxSizing: 'border-box',
        background: colorVar('surface'),
        border: `var(${HAIRLINE_PROPERTY}, 1px) solid ${colorVar('separator')}`,
        borderRadius,
        boxShadow: '0 2px 12px rgba(0, 0, 0, 0.08)',
        // The rounded clip of the child, anti-aliased by the browser.
        overflow: 'hidden',
        ...style,
      }}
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
