// The image card in a node's detail area: the stored picture, cropped to cover a box of at
// most 220 by 140, or a placeholder while it loads or when it has none. A change of the
// attachment's name or size alone reloads nothing.
import { useEffect, useState, type ReactNode } from 'react';
import { colorVar, Icon, useDesignContext, useHairlineWidth } from '../../design/index.ts';
import type { NodeAttachment } from '../../document/index.ts';
import { useRead } from '../../platform/index.ts';
import { assetStoreProvider } from '../../storage/index.ts';
import { PictureCanvas, useDecodedPicture } from './ImageAttachmentViewer.tsx';
import styles from './media.module.css';
import { VIEWER_ICONS } from './viewer-page.tsx';

const PREVIEW_WIDTH = 220;
const PREVIEW_MAX_HEIGHT = 140;

/** The stored bytes of a hash; the newest load wins, a failed one gives null. */
function useAssetBytes(hash: string): Uint8Array | null {
  const read = useRead();
  const [loaded, setLoaded] = useState<{ hash: string; bytes: Uint8Array | null } | null>(null);
  useEffect(() => {
    let live = true;
    read(assetStoreProvider)
      .readAsset(hash)
      .then(
        (bytes) => live && setLoaded({ hash, bytes }),
        () => live && setLoaded({ hash, bytes: null }),
      );
    return () => {
      live = false;
    };
  }, [hash, read]);
  return loaded?.hash === hash ? loaded.bytes : null;
}

export function AttachmentImagePreview({ attachment }: { attachment: NodeAttachment }): ReactNode {
  const media = useDesignContext().media;
  const hairline = useHairlineWidth();
  const bytes = useAssetBytes(attachment.hash);
  const image = useDecodedPicture(bytes, Math.round(media.devicePixelRatio * PREVIEW_WIDTH));
  const height =
    image === null ? null : Math.min(PREVIEW_MAX_HEIGHT, (PREVIEW_WIDTH * image.height) / image.width);
  return (
    <div
      className={styles.preview}
      data-testid="attachment-preview"
      data-loaded={image === null ? 'false' : 'true'}
      style={height === null ? undefined : { height }}
    >
      {image === null ? (
        <div className={styles.placeholder}>
          <Icon cp={VIEWER_ICONS.image} size={20} color={colorVar('textTertiary')} />
        </div>
      ) : (
        <PictureCanvas image={image} label={attachment.name} className={styles.previewPicture} />
      )}
      <div className={styles.previewBorder} style={{ borderWidth: hairline }} aria-hidden="true" />
    </div>
  );
}
