// In-page message cards: a tone glyph, an optional title, the message, an optional quiet
// action and an optional footer, on a floating surface, announced politely. The compact
// pill form is the content of every toast.
import type { CSSProperties, ReactNode } from 'react';
import { AppText } from '../AppText.tsx';
import { colorVar } from '../css-tokens.ts';
import { Icon } from '../Icon.tsx';
import type { AppColorName } from '../tokens.ts';
import { AppButton } from './AppButton.tsx';
import { GlassSurface } from './surfaces.tsx';
import styles from './controls.module.css';

export type KvNoticeTone = 'neutral' | 'success' | 'error';

/**
 * The record is keyed by the whole union, so a new tone does not compile until it has a colour and
 * a glyph here.
 */
const NOTICE_TONES: Readonly<Record<KvNoticeTone, { color: AppColorName; glyph: number }>> = {
  neutral: { color: 'accent', glyph: 57593 },
  success: { color: 'success', glyph: 57894 },
  error: { color: 'danger', glyph: 57463 },
};

interface NoticeCardProps {
  readonly message: string;
  readonly tone: KvNoticeTone;
  readonly title?: string | undefined;
  readonly actionLabel?: string | undefined;
  /**
   * Takes effect only together with actionLabel; either one alone shows no button.
   */
  readonly onAction?: (() => void) | undefined;
  readonly footer?: ReactNode;
  readonly maxLines?: number | undefined;
  readonly compact?: boolean;
}

function ToneGlyph({ tone, size, style }: { tone: KvNoticeTone; size: number; style?: CSSProperties }) {
  const { color, glyph } = NOTICE_TONES[tone];
  // Leaves the style key out when there is none, instead of passing it as undefined.
  return <Icon cp={glyph} size={size} color={colorVar(color)} {...(style === undefined ? {} : { style })} />;
}

export function NoticeCard({
  message,
  tone,
  title,
  actionLabel,
  onAction,
  footer,
  maxLines,
  compact = false,
}: NoticeCardProps) {
  const action =
    actionLabel !== undefined && onAction !== undefined ? (
      <AppButton label={actionLabel} onPressed={onAction} variant="quiet" size="compact" />
    ) : null;
  // Spread into the message text, so without a limit AppText gets no maxLines prop at all and
  // keeps its own behaviour.
  const lines = maxLines === undefined ? {} : { maxLines };
  // The pill returns early and uses neither title nor footer, so both are silently dropped when
  // compact is set.
  if (compact) {
    // With an action the row gives up its vertical padding, because the compact button already
    // pads itself to its 48-high target. Without one, 8 above and below give the pill its height.
    return (
      <div role="status" aria-live="polite" data-notice="compact" className={styles.compactNotice}>
        <GlassSurface borderRadius={999} className={styles.compactNoticeSurface}>
          <div
            data-notice-row=""
            className={styles.compactNoticeRow}
            style={{ padding: action === null ? '8px 16px 8px 12px' : '0 2px 0 12px' }}
          >
            <ToneGlyph tone={tone} size={16} />
            <div className={styles.compactNoticeText}>
              <AppText text={message} role="footnote" tone="primary" {...lines} />
            </div>
            {action}
          </div>
        </GlassSurface>
      </div>
    );
  }
  const titled = title !== undefined;
  // An untitled notice with an action needs only 4, since the button brings height of its own.
  // That gives a padding of 4px 4px 4px 16px without a footer. With a title it becomes 12px 4px
  // 12px 16px, and with a footer but no action 12px 16px 8px 16px.
  const vertical = action !== null && !titled ? 4 : 12;
  // Under a title the row aligns to the top, with the glyph moved down by 2, and the message turns
  // secondary. A lone message is centred against the glyph and stays primary.
  return (
    <div role="status" aria-live="polite" data-notice="full">
      <GlassSurface borderRadius={22}>
        <div
          data-notice-body=""
          style={{
            padding: `${vertical}px ${action === null ? 16 : 4}px ${footer === undefined ? vertical : 8}px 16px`,
          }}
        >
          <div
            data-notice-row=""
            className={styles.noticeRow}
            style={{ alignItems: titled ? 'flex-start' : 'center' }}
          >
            <ToneGlyph tone={tone} size={20} style={{ marginTop: titled ? 2 : 0 }} />
            <div className={styles.noticeTexts}>
              {titled ? <AppText text={title} role="subheadSemibold" /> : null}
              <AppText text={message} role="subhead" tone={titled ? 'secondary' : 'primary'} {...lines} />
            </div>
            {action}
          </div>
          {footer === undefined ? null : <div className={styles.noticeFooter}>{footer}</div>}
        </div>
      </GlassSurface>
    </div>
  );
}

interface NoticeBannerProps {
  readonly message: string;
  readonly tone: KvNoticeTone;
  readonly actionLabel?: string | undefined;
  readonly onAction?: (() => void) | undefined;
}

/** A full notice of at most three lines, at most 400 wide and centred; nothing for a blank message. */
export function NoticeBanner({ message, tone, actionLabel, onAction }: NoticeBannerProps) {
  // NoticeCard has no such check, so code that uses the card directly must deal with blank
  // messages itself. Trimming serves only this test; the message is passed on unchanged.
  if (message.trim() === '') return null;
  return (
    <div data-notice-banner="" className={styles.noticeBanner}>
      <NoticeCard message={message} tone={tone} actionLabel={actionLabel} onAction={onAction} maxLines={3} />
    </div>
  );
}
