// The open map; it pushes the routes it hands the document to through the app's navigation.
import { EditorPage } from '../editor/index.ts';
import { useRead } from '../platform/index.ts';
import { appRouterProvider } from './app-router.ts';
import type { ScreenProps } from './router-view.tsx';

export function EditorScreen({ page }: ScreenProps) {
  const router = useRead(appRouterProvider);
  return (
    <EditorPage
      mapId={page.params['mapId'] ?? ''}
      push={(location: string) => void router.navigation.push(location)}
      // A map opened from a link has nothing beneath it: leaving goes to the library.
      leave={() => {
        if (router.navigation.canPop()) router.navigation.pop();
        else router.navigation.go('/maps');
      }}
    />
  );
}
