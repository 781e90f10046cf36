// The notice of a template preview whose images or material pictures failed to load, with
// a Retry that asks for all of them again.
import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import {
  hasFailedImages,
  nodeImageCacheProvider,
  retryFailedImages,
  templateImageCacheProvider,
} from '../canvas/index.ts';
import type { L } from '../l10n/index.ts';
import { useWatch } from '../platform/index.ts';
import styles from './failed-images.module.css';

/** The alert glyph (line-icon code point 57747), drawn from Lucide's "circle-alert". */
function AlertGlyph({ size }: { readonly size: number }): ReactNode {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      <circle cx="12" cy="12" r="10" />
      <line x1="12" x2="12" y1="8" y2="12" />
      <line x1="12" x2="12.01" y1="16" y2="16" />
    </svg>
  );
}

interface FailedImagesNoticeProps {
  readonly templateId: string;
  readonly l10n: L;
}

export function FailedImagesNotice({ templateId, l10n }: FailedImagesNoticeProps): ReactNode {
  // Watching the sizes keeps the template's cache alive while the notice shows.
  useWatch(templateImageCacheProvider(templateId));
  const canvasImages = useWatch(templateImageCacheProvider(templateId).notifier).cache;
  const nodeImages = useWatch(nodeImageCacheProvider(templateId));
  const subscribe = useCallback(
    (changed: () => void) => {
      const stopCanvas = canvasImages.addListener(changed);
      const stopNode = nodeImages.addListener(changed);
      return () => {
        stopCanvas();
        stopNode();
      };
    },
    [canvasImages, nodeImages],
  );
  const failed = () => hasFailedImages(canvasImages, nodeImages);
  const showing = useSyncExternalStore(subscribe, failed, failed);
  if (!showing) return null;
  return (
    <div role="status" className={styles.notice}>
      <AlertGlyph size={20} />
      <span>{l10n.someImagesNotLoaded}</span>
      <button
        type="button"
        className={styles.retry}
        onClick={() => retryFailedImages(canvasImages, nodeImages)}
      >
        {l10n.retryAction}
      </button>
    </div>
  );
}
