// The viewers' top-left button: share, or for an attachment of an editable node a menu of
// replace, share and remove. Replace and remove close the viewer first.
import type { ReactNode } from 'react';
import { showActionSheet, useBuildContext, useL10n } from '../../design/index.ts';
import type { AttachmentActions } from '../../editing/index.ts';
import type { NodeAttachment } from '../../document/index.ts';
import styles from './media.module.css';
import { VIEWER_ICONS, ViewerRoundButton } from './viewer-page.tsx';

interface AttachmentViewerMenuButtonProps {
  readonly file: File;
  readonly attachment: NodeAttachment;
  readonly actions: AttachmentActions | null;
  /** Runs just before the menu opens (the video pauses). */
  readonly beforeMenu?: (() => void) | null;
  readonly share: (file: File) => void;
  readonly closePage: () => void;
}

function AttachmentViewerMenuButton({
  file,
  attachment,
  actions,
  beforeMenu = null,
  share,
  closePage,
}: AttachmentViewerMenuButtonProps): ReactNode {
  const l = useL10n();
  const context = useBuildContext();
  if (actions === null) {
    return <ViewerRoundButton icon={VIEWER_ICONS.share} label={l.share} onPressed={() => share(file)} />;
  }
  const openMenu = () => {
    beforeMenu?.();
    void showActionSheet(context, () => [], attachment.name, {
      listItems: () => [
        {
          icon: VIEWER_ICONS.replace,
          label: l.replaceAttachment,
          onSelected: () => {
            closePage();
            actions.replace();
          },
        },
        { icon: VIEWER_ICONS.share, label: l.share, onSelected: () => share(file) },
        {
          icon: VIEWER_ICONS.remove,
          label: l.removeAttachment,
          destructive: true,
          onSelected: () => {
            closePage();
            actions.remove();
          },
        },
      ],
    });
  };
  return <ViewerRoundButton icon={VIEWER_ICONS.more} label={l.more} onPressed={openMenu} />;
}

/** The menu button at the top left and the close button at the top right of a viewer page. */
export function ViewerTopButtons(props: AttachmentViewerMenuButtonProps): ReactNode {
  const l = useL10n();
  return (
    <>
      <div className={styles.topLeft}>
        <AttachmentViewerMenuButton {...props} />
      </div>
      <div className={styles.topRight}>
        <ViewerRoundButton icon={VIEWER_ICONS.close} label={l.close} onPressed={props.closePage} />
      </div>
    </>
  );
}
