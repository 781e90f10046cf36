// The editor page before its map is shown: loading, or the map failed to open.
import type { ReactNode } from 'react';
import { AppErrorState, AppSpinner, useL10n, usePageRoute } from '../../design/index.ts';
import { editorControllerProvider } from '../../editing/index.ts';
import { useContainer } from '../../platform/index.ts';
import { EditorTopBar } from '../chrome/editor-bars.tsx';
import styles from './editor-page.module.css';

export function EditorLoading(): ReactNode {
  const l = useL10n();
  return (
    <div className={styles.page}>
      <div className={styles.centred}>
        <AppSpinner size={40} semanticLabel={l.loading} />
      </div>
    </div>
  );
}

/** The error state; retry loads the map again, back leaves without a save. */
export function EditorLoadError({ mapId }: { readonly mapId: string }): ReactNode {
  const l = useL10n();
  const route = usePageRoute();
  const container = useContainer();
  return (
    <div className={styles.page}>
      <div className={styles.topBarSlot}>
        <EditorTopBar onBack={() => route?.maybePop()} backLabel={l.back} actions={[]} />
      </div>
      <div className={styles.errorBody}>
        <AppErrorState
          title={l.cannotOpenMap}
          message={l.somethingWentWrong}
          retryLabel={l.retryAction}
          onRetry={() => container.invalidate(editorControllerProvider(mapId))}
        />
      </div>
    </div>
  );
}
