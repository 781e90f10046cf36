// The templates gallery, which keeps its end space clear of the floating tab bar as the
// library does, and a template's detail page, whose map replaces it with the editor so
// that back returns to the gallery.
import type { CSSProperties } from 'react';
import { TabBarToastInset, useToastBottomInset } from '../design/index.ts';
import { TemplateDetailPage, TemplatesPage } from '../library/index.ts';
import { useRead } from '../platform/index.ts';
import { appRouterProvider } from './app-router.ts';
import type { ScreenProps } from './router-view.tsx';
import { editorPath } from './routes.ts';
import styles from './screens.module.css';

export function TemplatesGalleryScreen() {
  const router = useRead(appRouterProvider);
  // The tab bar's room, measured at run time, for the gallery's end space.
  const clearance: CSSProperties = { ['--kv-bar-clearance' as string]: `${useToastBottomInset()}px` };
  return (
    <TabBarToastInset extra={72}>
      <div className={styles.fullHeight} style={clearance}>
        <TemplatesPage push={(location) => void router.navigation.push(location)} />
      </div>
    </TabBarToastInset>
  );
}

export function TemplateDetailScreen({ page }: ScreenProps) {
  const router = useRead(appRouterProvider);
  return (
    <TemplateDetailPage
      templateId={page.params['templateId'] ?? ''}
      close={() => {
        if (router.navigation.canPop()) router.navigation.pop();
        else router.navigation.go('/templates');
      }}
      openEditor={(documentId) => router.navigation.replace(editorPath(documentId))}
    />
  );
}
