// The page frame: an optional header whose hairline shows once the page's own vertical
// scroller is scrolled past half a pixel, the padded body, and an optional bottom bar.
import { useRef, useState, type ReactNode } from 'react';
import { colorVar } from '../css-tokens.ts';
import { PageHeader } from './PageHeader.tsx';
import styles from './layout.module.css';

/** Scrolled further than this (in CSS pixels) the header shows its hairline. */
const scrolledThreshold = 0.5;

function isScroller(element: Element): boolean {
  const style = getComputedStyle(element);
  return /(auto|scroll)/.test(style.overflowY) || /(auto|scroll)/.test(style.overflowX);
}

/**
 * Whether a scroll event counts for the header: it comes from a vertical scroller with no
 * other scroller between it and the page body (nested and horizontal ones are ignored).
 */
function isPageScroll(target: EventTarget | null, body: Element): target is Element {
  if (!(target instanceof Element) || target === body || !body.contains(target)) return false;
  for (let node = target.parentElement; node && node !== body; node = node.parentElement)
    if (isScroller(node)) return false;
  const horizontalOnly =
    target.scrollHeight <= target.clientHeight && target.scrollWidth > target.clientWidth;
  return !horizontalOnly;
}

interface PageScaffoldProps {
  readonly title?: string | null;
  readonly leading?: ReactNode;
  readonly leadingIsBack?: boolean;
  readonly actions?: readonly ReactNode[] | null;
  readonly body: ReactNode;
  readonly bottomBar?: ReactNode;
  /** The body keeps clear of the bottom system inset itself. */
  readonly bodyReachesBottomEdge?: boolean;
  /** A CSS colour for the page. */
  readonly background?: string;
  readonly grouped?: boolean;
  /** CSS padding around the body; the page padding left and right when absent. */
  readonly bodyPadding?: string;
}

export function PageScaffold(props: PageScaffoldProps): ReactNode {
  const { title, leading, actions, body, bottomBar, bodyReachesBottomEdge = false, grouped = false } = props;
  const [scrolled, setScrolled] = useState(false);
  const bodyRef = useRef<HTMLDivElement>(null);
  const background = props.background ?? colorVar(grouped ? 'groupedBackground' : 'background');
  const hasHeader =
    Boolean(title) || (leading !== undefined && leading !== null) || (actions?.length ?? 0) > 0;
  const hasBottomBar = bottomBar !== undefined && bottomBar !== null;
  const onScroll = (event: React.UIEvent): void => {
    const root = bodyRef.current;
    if (!root || !isPageScroll(event.target, root)) return;
    const next = event.target.scrollTop > scrolledThreshold;
    setScrolled((old) => (old === next ? old : next));
  };
  return (
    <div className={styles.page} style={{ background }}>
      {hasHeader ? (
        <PageHeader
          title={title ?? null}
          leading={leading}
          {...(props.leadingIsBack === undefined ? {} : { leadingIsBack: props.leadingIsBack })}
          actions={actions ?? []}
          showDivider={scrolled}
          backgroundColor={background}
        />
      ) : null}
      <div
        ref={bodyRef}
        className={styles.pageBody}
        data-safe-top={!hasHeader}
        data-safe-bottom={!hasBottomBar && !bodyReachesBottomEdge}
        style={props.bodyPadding === undefined ? undefined : { padding: props.bodyPadding }}
        onScrollCapture={onScroll}
      >
        {body}
      </div>
      {hasBottomBar ? bottomBar : null}
    </div>
  );
}
