// A segmented control for two to a handful of modes: a track, a sliding thumb under the
// selected cell, labels that shrink to fit their cell, and one tab node per cell.
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { hapticLightImpact } from '../../platform/index.ts';
import { AppText } from '../AppText.tsx';
import { colorVar } from '../css-tokens.ts';
import {
  useAppColors,
  useAppTypography,
  useDesignContext,
  useIsDarkTheme,
  useMotionTokens,
} from '../DesignScope.tsx';
import { colorWithOpacity } from '../painters/painter.ts';
import { MIN_TOUCH_TARGET, STANDARD_CURVE_CSS } from '../tokens.ts';
import { usePressGesture } from './press-gesture.ts';
import styles from './controls.module.css';

interface SegmentedControlItem<T> {
  /**
   * Compared by identity with the selected value, so object values must be the same instances in
   * both places.
   */
  readonly value: T;
  readonly label: string;
}

interface SegmentedControlProps<T> {
  readonly items: readonly SegmentedControlItem<T>[];
  readonly selectedValue: T;
  /**
   * Called only for a cell other than the selected one. The control keeps no selection of its own:
   * the thumb moves once the parent passes the new value.
   */
  readonly onChanged: (value: T) => void;
  readonly enabled?: boolean;
  readonly semanticLabel?: string | undefined;
}

/** The selected cell: the first item equal to the value, else the first. */
function selectedSegmentIndex<T>(items: readonly SegmentedControlItem<T>[], value: T): number {
  // `Object.is` matches NaN with itself and objects by reference only. No match gives -1, which
  // becomes the first cell, so the thumb has a place even for an unknown value.
  const index = items.findIndex((item) => Object.is(item.value, value));
  return index < 0 ? 0 : index;
}

/** Track and control heights at a text scale: the track grows with the footnote line. */
export function segmentedHeights(footnoteSize: number, lineHeight: number, textScale: number) {
  // The line height is a factor of the font size, and 12 is added to the scaled line. With a size
  // of 13 and a factor of 1.4, scale 1 gives 30.2, raised to 32, and scale 2 gives 48.4.
  const track = Math.max(32, footnoteSize * textScale * lineHeight + 12);
  // The control is at least one touch target high even when the track is thinner, so the cells can
  // take taps above and below the visible track.
  return { track, control: Math.max(MIN_TOUCH_TARGET, track) };
}

/** The thumb's horizontal alignment for cell i of n: -1 the first, +1 the last. */
export function thumbAlignment(index: number, count: number): number {
  // For three cells the indexes 0, 1 and 2 give -1, 0 and 1. A count of one or less returns 0,
  // which also avoids dividing by zero.
  return count <= 1 ? 0 : (2 * index) / (count - 1) - 1;
}

function FittedLabel({ text, selected }: { text: string; selected: boolean }) {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  // Measured in a layout effect so the label is scaled before it is painted. `selected` is a
  // dependency because the selected label is set in a heavier weight and may need more room.
  useLayoutEffect(() => {
    const outer = box.current;
    const label = inner.current;
    if (outer === null || label === null) return;
    const fit = () => {
      label.style.transform = 'none';
      // Inside the cell's padding, so neighbouring labels keep apart.
      const padding = getComputedStyle(outer);
      // `clientWidth` includes the padding, so it is taken off. A box 100 wide with 6 px on each
      // side leaves 88; a label that needs 110 is scaled by 0.8.
      const available =
        outer.clientWidth - parseFloat(padding.paddingLeft || '0') - parseFloat(padding.paddingRight || '0');
      const needed = label.scrollWidth;
      // Scaled down to fit, never up.
      label.style.transform = needed > available && available > 0 ? `scale(${available / needed})` : 'none';
    };
    fit();
    // Without an observer the label is fitted only when its text or selection changes.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    // The label's own size changes with fonts arriving and the text size; its scale does not.
    observer.observe(label);
    return () => observer.disconnect();
  }, [text, selected]);
  return (
    <span ref={box} className={styles.segmentLabelBox}>
      <span ref={inner} data-segment-label="" className={styles.segmentLabel}>
        <AppText
          text={text}
          role="footnote"
          softWrap={false}
          color={colorVar(selected ? 'textPrimary' : 'textSecondary')}
          style={{ fontWeight: selected ? 600 : 400 }}
        />
      </span>
    </span>
  );
}

/**
 * An empty button that takes the taps and is the tab for assistive technology. The visible text is
 * drawn by FittedLabel in the track, which is hidden from that technology, so the name has to come
 * from `aria-label`.
 */
function SegmentCell({
  label,
  selected,
  enabled,
  onTap,
}: {
  label: string;
  selected: boolean;
  enabled: boolean;
  onTap: () => void;
}) {
  // `pressed` is not used: a cell shows no press feedback of its own.
  const { handlers } = usePressGesture({ interactive: enabled, onTap });
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      aria-label={label}
      aria-disabled={enabled ? undefined : true}
      className={`kv-pressable ${styles.segmentCell}`}
      {...(enabled ? handlers : {})}
    />
  );
}

export function SegmentedControl<T>({
  items,
  selectedValue,
  onChanged,
  enabled = true,
  semanticLabel,
}: SegmentedControlProps<T>) {
  const colors = useAppColors();
  const dark = useIsDarkTheme();
  const motion = useMotionTokens();
  const footnote = useAppTypography().footnote;
  const { textScale } = useDesignContext().media;
  const heights = segmentedHeights(footnote.fontSize, footnote.lineHeight, textScale);
  // The thumb, the label weights and `aria-selected` all use this one index, so they cannot
  // disagree.
  const selected = selectedSegmentIndex(items, selectedValue);
  // At least one, so that an empty list does not divide by zero in the thumb's width.
  const n = Math.max(1, items.length);
  // The translucent light colours are computed from the theme's values; the dark track uses a
  // colour variable and no border.
  const track: CSSProperties = {
    height: heights.track,
    background: dark ? colorVar('fill') : colorWithOpacity(colors.separator, 0.8),
    border: dark ? 'none' : `0.5px solid ${colorWithOpacity(colors.separator, 0.6)}`,
  };
  // A percentage in `translateX` refers to the thumb's own width, which is one cell, so the index
  // times 100% moves it by whole cells. With four items and index 2, the thumb is 25% wide and
  // shifts by two of its widths, half the track.
  const thumb: CSSProperties = {
    width: `${100 / n}%`,
    transform: `translateX(${selected * 100}%)`,
    transition: `transform ${motion.reduceMotion ? 0 : motion.standard}ms ${STANDARD_CURVE_CSS}`,
  };
  const thumbFace: CSSProperties = {
    background: dark ? colorVar('separator') : colorVar('surface'),
    border: `1px solid ${dark ? colorWithOpacity(colors.textPrimary, 0.16) : colorWithOpacity(colors.separator, 0.5)}`,
    boxShadow: `0 1px 4px ${colorWithOpacity(colors.black, dark ? 0.35 : 0.12)}`,
  };
  // Two layers made from the same items in the same order: the hidden track with thumb and labels,
  // and the row of tab buttons. Their cells must line up for a tap to land on the label seen.
  // `data-alignment` only reports the position; the thumb is moved by its own transform.
  const control = (
    <div
      data-segmented=""
      data-alignment={thumbAlignment(selected, items.length)}
      className={styles.segmented}
      style={{ height: heights.control, opacity: enabled ? 1 : 0.4 }}
    >
      <div aria-hidden="true" className={styles.segmentTrack} style={track}>
        <div className={styles.segmentThumb} style={thumb} data-thumb="">
          <div className={styles.segmentThumbFace} style={thumbFace} />
        </div>
        {items.map((item, index) => (
          <FittedLabel key={index} text={item.label} selected={index === selected} />
        ))}
      </div>
      <div role="tablist" className={styles.segmentCells}>
        {items.map((item, index) => (
          <SegmentCell
            key={index}
            label={item.label}
            selected={index === selected}
            enabled={enabled}
            onTap={() => {
              // A tap on the current cell gives neither a haptic nor a callback.
              if (index === selected) return;
              hapticLightImpact();
              onChanged(item.value);
            }}
          />
        ))}
      </div>
    </div>
  );
  // The naming group is added only when there is a label, so no unnamed group is announced.
  return semanticLabel === undefined ? (
    control
  ) : (
    <div role="group" aria-label={semanticLabel}>
      {control}
    </div>
  );
}
