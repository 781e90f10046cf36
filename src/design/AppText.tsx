// The one text component of the kit outside the canvas and text fields: a role picks the
// type style, a tone the palette colour; line limits end in an ellipsis through CSS line
// clamping, and the platform's text scale applies through the scope's custom property.
import type { CSSProperties } from 'react';
import { enumeration, type MemberOf } from '../core/index.ts';
import { colorVar, scaledPx } from './css-tokens.ts';
import { useAppTypography } from './DesignScope.tsx';
import type { AppColorName, AppTextStyle } from './tokens.ts';
import styles from './design.module.css';

export const AppTextRoleEnum = enumeration('_AppTextRole', [
  'title1',
  'title2',
  'headline',
  'rowTitle',
  'body',
  'bodyMedium',
  'callout',
  'subhead',
  'subheadSemibold',
  'footnote',
  'caption1',
  'caption2',
  'sectionLabel',
  'tabBar',
  'badge',
  'button',
  'mono',
]);
type AppTextRole = MemberOf<typeof AppTextRoleEnum>;

type AppTextTone = 'primary' | 'secondary' | 'muted' | 'accent' | 'danger' | 'onAccent';

const TONE_COLORS: Readonly<Record<AppTextTone, AppColorName>> = {
  primary: 'textPrimary',
  secondary: 'textSecondary',
  muted: 'textTertiary',
  accent: 'accent',
  danger: 'danger',
  onAccent: 'onAccent',
};

type AppTextOverflow = 'ellipsis' | 'clip' | 'visible';

/** The CSS of a type style; sizes follow the enclosing text scale. */
export function textStyleCss(style: AppTextStyle, family?: string): CSSProperties {
  return {
    fontSize: scaledPx(style.fontSize),
    lineHeight: String(style.lineHeight),
    ...(style.fontWeight === null ? {} : { fontWeight: style.fontWeight }),
    ...(style.letterSpacing === null ? {} : { letterSpacing: `${style.letterSpacing}px` }),
    ...(family === undefined ? {} : { fontFamily: family }),
  };
}

interface AppTextProps {
  readonly text: string;
  readonly role: AppTextRole;
  readonly tone?: AppTextTone;
  /** An explicit CSS colour; wins over the tone. */
  readonly color?: string;
  readonly maxLines?: number;
  readonly overflow?: AppTextOverflow;
  readonly textAlign?: 'start' | 'center' | 'end' | 'left' | 'right' | 'justify';
  readonly softWrap?: boolean;
  /** The element to render; a block `span` by default. */
  readonly as?: 'span' | 'p' | 'div' | 'h1' | 'h2' | 'h3' | 'label';
  readonly id?: string;
  /** Classes for where the text sits (margins, flex); they win over the text's own defaults. */
  readonly className?: string | undefined;
  readonly style?: CSSProperties;
  readonly 'aria-hidden'?: boolean;
}

export function AppText({
  text,
  role,
  tone,
  color,
  maxLines,
  overflow,
  textAlign,
  softWrap,
  as: Element = 'span',
  id,
  className,
  style,
  'aria-hidden': ariaHidden,
}: AppTextProps) {
  const typography = useAppTypography();
  const resolvedOverflow: AppTextOverflow | undefined =
    overflow ?? (maxLines !== undefined ? 'ellipsis' : undefined);
  const css: CSSProperties = {
    color: color ?? colorVar(TONE_COLORS[tone ?? 'primary']),
    ...textStyleCss(typography[role], role === 'mono' ? 'var(--kv-font-mono)' : undefined),
    ...(textAlign === undefined ? {} : { textAlign }),
    ...(softWrap === false ? { whiteSpace: 'nowrap' } : {}),
  };
  if (maxLines !== undefined && resolvedOverflow !== 'visible') {
    css.overflow = 'hidden';
    if (resolvedOverflow === 'ellipsis') {
      if (maxLines === 1 || softWrap === false) {
        css.whiteSpace = 'nowrap';
        css.textOverflow = 'ellipsis';
      } else {
        css.display = '-webkit-box';
        css.WebkitBoxOrient = 'vertical';
        css.WebkitLineClamp = maxLines;
      }
    } else {
      css.maxHeight = `calc(${maxLines}em * ${typography[role].lineHeight})`;
    }
  }
  return (
    <Element
      id={id}
      data-role={role}
      aria-hidden={ariaHidden}
      className={className === undefined ? styles.text : `${styles.text} ${className}`}
      style={{ ...css, ...style }}
    >
      {text}
    </Element>
  );
}
