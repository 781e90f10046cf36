// The map's slides; closing returns to the editor beneath, or to the map from a link.
import { PresentationPage } from '../editor/index.ts';
import { useRead } from '../platform/index.ts';
import { appRouterProvider } from './app-router.ts';
import type { ScreenProps } from './router-view.tsx';

export function PresentScreen({ page }: ScreenProps) {
  const router = useRead(appRouterProvider);
  const mapId = page.params['mapId'] ?? '';
  return (
    <PresentationPage
      key={mapId}
      mapId={mapId}
      close={() => {
        if (router.navigation.canPop()) router.navigation.pop();
        else router.navigation.go(`/editor/${mapId}`);
      }}
    />
  );
}
