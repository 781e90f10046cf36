// One slide in the map's own palette: the cover on the root gradient, section and closing
// slides centred under an accent bar, agenda and content slides as a scrolling column of
// cards. Stateless; the page around it owns paging and taps.
import type { ReactNode } from 'react';
import {
  automaticNodeColors,
  colorToCss,
  nodeFillCss,
  withAlpha,
  type CanvasColor,
  type CanvasPalette,
} from '../../canvas/index.ts';
import { textStyleCss, useAppTypography } from '../../design/index.ts';
import styles from './present.module.css';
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
      className={styles.slideTitle}
      style={{
        ...textStyleCss(centred ? type.largeTitle : type.title1),
        lineHeight: 1.2,
        textAlign: align,
        color: colorToCss(cover ? root.text : text),
      }}
    >
      {slide.title}
    </h2>
  );
  const subtitle = (
    <p
      className={styles.slideTitle}
      style={{
        ...textStyleCss(type.headline),
        textAlign: align,
        color: cover ? colorToCss(withAlpha(root.text, 0.72)) : accent,
      }}
    >
      {slide.subtitle}
    </p>
  );
  if (cover) {
    return (
      <div className={`${styles.slideSafe} ${styles.slideCentred}`}>
        <div
          className={`${styles.slideColumn} ${styles.coverCard}`}
          style={{ background: nodeFillCss(root.fill) }}
        >
          {title}
          {subtitle}
        </div>
      </div>
    );
  }
  if (centred) {
    return (
      <div className={`${styles.slideSafe} ${styles.slideCentred}`}>
        <div className={styles.slideColumn}>
          <div data-accent-bar="" className={styles.accentBar} style={{ background: accent }} />
          {subtitle}
          {title}
        </div>
      </div>
    );
  }
  return (
    <div className={`${styles.slideSafe} ${styles.slideScroll}`}>
      <div className={styles.cardColumn}>
        {subtitle}
        {title}
        <div className={styles.cardGap} />
        {slide.items.map((item, i) => (
          <div
            key={i}
            data-slide-card=""
            className={styles.slideCard}
            style={{
              ...textStyleCss(type.body),
              color: colorToCss(text),
              background: colorToCss(withAlpha(slideAccent(palette, slide.sectionIndex), 0.08)),
              borderLeftColor: accent,
            }}
          >
            {item.text}
          </div>
        ))}
      </div>
    </div>
  );
}
