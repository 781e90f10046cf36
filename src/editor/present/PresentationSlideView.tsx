// One slide in the map's own palette: the cover on the root gradient, section and closing
// slides centred under an accent bar, agenda and content slides as a scrolling column of
// cards. Stateless; the page around it owns paging and taps.
import type { CSSProperties, ReactNode } from 'react';
import {
  automaticNodeColors,
  colorToCss,
  nodeFillCss,
  withAlpha,
  type CanvasColor,
  type CanvasPalette,
} from '../../canvas/index.ts';
import { textStyleCss, useAppTypography } from '../../design/index.ts';
import { sectionColorIndex, type PresentationSlide } from './slides.ts';

/** The section's colour: its branch colour, counted round, or the line colour without any. */
export function slideAccent(palette: CanvasPalette, sectionIndex: number): CanvasColor {
  const at = sectionColorIndex(sectionIndex, palette.branchColors.length);
  return at < 0 ? palette.line : (palette.branchColors[at] as CanvasColor);
}

function isCentredSlide(slide: PresentationSlide): boolean {
  return slide.kind === 'cover' || slide.kind === 'section' || slide.kind === 'closing';
}

interface PresentationSlideViewProps {
  readonly slide: PresentationSlide;
  readonly palette: CanvasPalette;
}

// Room for the close button and page label over the slide, and for the progress bar.
const SAFE: CSSProperties = {
  boxSizing: 'border-box',
  position: 'absolute',
  inset: 0,
  paddingTop: 'calc(env(safe-area-inset-top) + 64px)',
  paddingBottom: 'calc(env(safe-area-inset-bottom) + 24px)',
  paddingLeft: 'calc(env(safe-area-inset-left) + 24px)',
  paddingRight: 'calc(env(safe-area-inset-right) + 24px)',
};

export function PresentationSlideView({ slide, palette }: PresentationSlideViewProps): ReactNode {
  const type = useAppTypography();
  const centred = isCentredSlide(slide);
  const accent = colorToCss(slideAccent(palette, slide.sectionIndex));
  const cover = slide.kind === 'cover';
  // The cover sits on the root's own colours; the other slides carry a node's text.
  const root = automaticNodeColors(palette, true);
  const text = automaticNodeColors(palette, false).text;
  const align = centred ? 'center' : 'start';
  const title = (
    <h2
      data-slide-title=""
      style={{
        ...textStyleCss(centred ? type.largeTitle : type.title1),
        lineHeight: 1.2,
        margin: 0,
        overflowWrap: 'anywhere',
        textAlign: align,
        color: colorToCss(cover ? root.text : text),
      }}
    >
      {slide.title}
    </h2>
  );
  const subtitle = (
    <p
      style={{
        ...textStyleCss(type.headline),
        margin: 0,
        overflowWrap: 'anywhere',
        textAlign: align,
        color: cover ? colorToCss(withAlpha(root.text, 0.72)) : accent,
      }}
    >
      {slide.subtitle}
    </p>
  );
  if (cover) {
    return (
      <div style={{ ...SAFE, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 12,
            width: '100%',
            maxWidth: 640,
            boxSizing: 'border-box',
            padding: '40px 24px',
            borderRadius: 28,
            background: nodeFillCss(root.fill),
          }}
        >
          {title}
          {subtitle}
        </div>
      </div>
    );
  }
  if (centred) {
    return (
      <div style={{ ...SAFE, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, maxWidth: 640 }}
        >
          <div data-accent-bar="" style={{ width: 48, height: 6, borderRadius: 3, background: accent }} />
          {subtitle}
          {title}
        </div>
      </div>
    );
  }
  return (
    <div style={{ ...SAFE, overflowY: 'auto', overscrollBehavior: 'contain', touchAction: 'pan-y' }}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, maxWidth: 640, margin: '0 auto' }}>
        {subtitle}
        {title}
        <div style={{ height: 4 }} />
        {slide.items.map((item, i) => (
          <div
            key={i}
            data-slide-card=""
            style={{
              ...textStyleCss(type.body),
              color: colorToCss(text),
              background: colorToCss(withAlpha(slideAccent(palette, slide.sectionIndex), 0.08)),
              borderLeft: `4px solid ${accent}`,
              borderRadius: 12,
              padding: '14px 16px',
              overflowWrap: 'anywhere',
            }}
          >
            {item.text}
          </div>
        ))}
      </div>
    </div>
  );
}
