// The small buttons the canvas lays over the map, each centred on a viewport point. Touches
// outside the drawn part fall through to the canvas below.
import type { ReactNode } from 'react';
import { AppText, Icon, Pressable } from '../../design/index.ts';
import styles from './chrome.module.css';

/**
 * A point in the same coordinates as the overlay's left and top offsets, in pixels.
 */
export interface ViewportPoint {
  readonly x: number;
  readonly y: number;
}

const OVERLAY_ICONS = Object.freeze({ addChild: 57661, link: 57602, remove: 57778 });

/**
 * The shared base of the overlay buttons. It owns the position and the size of the touch square,
 * while the caller passes the drawn part as children, so a small disc can have a larger area to
 * press.
 */
function OverlayTarget({
  center,
  side,
  onTap,
  label,
  testId,
  children,
}: {
  readonly center: ViewportPoint;
  readonly side: number;
  readonly onTap: () => void;
  readonly label: string;
  readonly testId: string;
  readonly children: ReactNode;
}) {
  // The offsets are the centre less half the side: a centre of (100, 50) with a side of 48 gives
  // left 76 and top 26. A change of side therefore grows the square evenly and keeps the centre in
  // place.
  return (
    <div
      className={styles.overlayTarget}
      style={{ left: center.x - side / 2, top: center.y - side / 2, width: side, height: side }}
    >
      <Pressable
        onTap={onTap}
        isButton
        scaleOnPress
        semanticLabel={label}
        excludeChildSemantics
        testId={testId}
        className={styles.overlayPress ?? ''}
        // The pressable sets its own display inline.
        style={{ width: side, height: side, display: 'flex' }}
      >
        {children}
      </Pressable>
    </div>
  );
}

/** The drawn disc of a button: its size and colours come from the map. */
function Circle(props: {
  readonly diameter: number;
  readonly fill: string;
  /**
   * When it is left out, no border style is set inline at all, rather than an empty one.
   */
  readonly ring?: string;
  readonly children: ReactNode;
}) {
  const { diameter, fill, ring } = props;
  return (
    <span
      className={styles.circle}
      style={{
        width: diameter,
        height: diameter,
        background: fill,
        ...(ring === undefined ? {} : { border: `1.5px solid ${ring}` }),
      }}
    >
      {props.children}
    </span>
  );
}

interface AddChildHandleProps {
  readonly center: ViewportPoint;
  readonly onTap: () => void;
  readonly label: string;
  readonly fillColor: string;
  readonly iconColor: string;
}

/**
 * The disc of 28 sits in a square of 48, which leaves 10 to press on each side of it.
 */
export function AddChildHandle({ center, onTap, label, fillColor, iconColor }: AddChildHandleProps) {
  return (
    <OverlayTarget center={center} side={48} onTap={onTap} label={label} testId="add-child-handle">
      <Circle diameter={28} fill={fillColor}>
        <Icon cp={OVERLAY_ICONS.addChild} size={16} color={iconColor} />
      </Circle>
    </OverlayTarget>
  );
}

/** "99+" from 100 on. */
export function collapsedCountText(count: number): string {
  // 99 is still written out and 100 is the first count to be shortened, so the text stays within
  // three characters for counts from zero up.
  return count >= 100 ? '99+' : String(count);
}

interface CollapsedCountBadgeProps {
  readonly center: ViewportPoint;
  readonly count: number;
  readonly onTap: () => void;
  readonly label: string;
  readonly backgroundColor: string;
  readonly textColor: string;
}

/**
 * Draws its own rounded text in place of the disc used by the other overlay buttons. The label is
 * passed separately from the count and is not derived from it.
 */
export function CollapsedCountBadge({
  center,
  count,
  onTap,
  label,
  backgroundColor,
  textColor,
}: CollapsedCountBadgeProps) {
  return (
    <OverlayTarget center={center} side={48} onTap={onTap} label={label} testId="collapsed-count-badge">
      <span className={styles.badge} style={{ background: backgroundColor }}>
        <AppText
          text={collapsedCountText(count)}
          role="caption2"
          color={textColor}
          style={{ fontWeight: 600, lineHeight: '20px' }}
        />
      </span>
    </OverlayTarget>
  );
}

interface NodeLinkButtonProps {
  readonly fillColor: string;
  readonly center: ViewportPoint;
  /**
   * Diameter of the drawn disc. The touch square stays at 48 whatever this is.
   */
  readonly size: number;
  readonly onTap: () => void;
  readonly label: string;
  readonly iconColor: string;
}

/**
 * The icon scales with the disc at 0.58 of its diameter, so a size of 20 gives an icon of 11.6.
 * One colour draws both the icon and the ring, which keeps them matched.
 */
export function NodeLinkButton({ fillColor, center, size, onTap, label, iconColor }: NodeLinkButtonProps) {
  return (
    <OverlayTarget center={center} side={48} onTap={onTap} label={label} testId="node-link-button">
      <Circle diameter={size} fill={fillColor} ring={iconColor}>
        <Icon cp={OVERLAY_ICONS.link} size={size * 0.58} color={iconColor} />
      </Circle>
    </OverlayTarget>
  );
}

interface MaterialRemoveButtonProps {
  readonly center: ViewportPoint;
  readonly onTap: () => void;
  readonly label: string;
  readonly fillColor: string;
  /**
   * Colours the ring and the cross-wise content of the disc alike; the fill lies beneath both.
   */
  readonly outlineColor: string;
}

export function MaterialRemoveButton({
  center,
  onTap,
  label,
  fillColor,
  outlineColor,
}: MaterialRemoveButtonProps) {
  // The square is 44 here, against 48 for the other overlay buttons, and leaves 12 around the disc
  // of 20.
  return (
    <OverlayTarget center={center} side={44} onTap={onTap} label={label} testId="material-remove-button">
      <Circle diameter={20} fill={fillColor} ring={outlineColor}>
        <Icon cp={OVERLAY_ICONS.remove} size={14} color={outlineColor} />
      </Circle>
    </OverlayTarget>
  );
}
