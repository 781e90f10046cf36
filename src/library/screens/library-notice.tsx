// The library-wide problem at the top of the home and folder lists, as long as it lasts:
// a tap retries the library write, settles the sync conflicts in their sheet, or syncs again.
import type { ReactNode } from 'react';
import { useL10n, type BuildContext } from '../../design/index.ts';
import { useContainer, useWatch } from '../../platform/index.ts';
import { libraryWriteFailedProvider } from '../../storage/index.ts';
import { retryLibraryWrite } from '../item-operations.ts';
import { librarySyncControllerProvider, loadLibrarySync } from '../library-sync.ts';
import { libraryNotice } from '../screen-rules.ts';
import { LibraryStatusBanner } from './components.tsx';

export function LibraryNoticeBanner({ context }: { readonly context: BuildContext }): ReactNode {
  const l10n = useL10n();
  const container = useContainer();
  const writeFailed = useWatch(libraryWriteFailedProvider);
  const phase = useWatch(librarySyncControllerProvider).phase;
  const notice = libraryNotice(l10n, writeFailed, phase);
  if (notice === null) return null;
  const onTap = () => {
    if (notice.key === 'local-save-failed') void retryLibraryWrite(container);
    else if (notice.key === 'conflict') {
      // The sheet and its pictures come with the sync and editor code.
      void Promise.all([loadLibrarySync(container), import('../../editor/index.ts')]).then(([sync, editor]) =>
        sync.showSyncConflictSheet(context, container, l10n, editor.ZoomableImage),
      );
    } else void container.read(librarySyncControllerProvider).syncNow();
  };
  return <LibraryStatusBanner text={notice.message} actionLabel={notice.actionLabel} onTap={onTap} />;
}
