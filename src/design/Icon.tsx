// A line-icon glyph by code point, drawn as inline SVG from the app's one icon table.
import type { CSSProperties } from 'react';
import { lineIconGlyph } from '../canvas/index.ts';
import styles from './design.module.css';

interface IconProps {
  readonly cp: number;
  readonly size: number;
  /** A CSS colour; the text colour when absent. */
  readonly color?: string;
  /** An accessible name; without one the glyph is decoration and hidden. */
  readonly label?: string;
  readonly style?: CSSProperties;
}

export function Icon({ cp, size, color, label, style }: IconProps) {
  const glyph = lineIconGlyph(cp);
  return (
    <svg
      data-icon={cp}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color ?? 'currentColor'}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      focusable="false"
      className={styles.icon}
      style={style}
    >
      {glyph?.paths.map((d, index) => (
        <path key={index} d={d} />
      ))}
    </svg>
  );
}
