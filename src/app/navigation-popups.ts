// The overlays' dialogs, sheets and menus as popup routes of a navigator, so browser back
// closes the top one and the popup tracker sees them.
import type { PopupNavigator, PopupRouteHandle } from '../design/index.ts';
import { ROOT_NAVIGATOR, type Navigation, type NavRoute } from '../platform/index.ts';

export function navigationPopups(navigation: Navigation, navigator: string = ROOT_NAVIGATOR): PopupNavigator {
  const waiting = new Map<string, () => void>();
  const left = (route: NavRoute) => {
    const done = waiting.get(route.key);
    if (done === undefined) return;
    waiting.delete(route.key);
    done();
  };
  navigation.observe(navigator, { didPop: left, didRemove: left });
  return {
    pushPopup(kind, onPopped): PopupRouteHandle {
      const { popup } = navigation.showPopup(navigator, kind);
      let active = true;
      waiting.set(popup.key, () => {
        active = false;
        onPopped();
      });
      return {
        pop: () => {
          if (!active) return false;
          navigation.closePopup(popup);
          return true;
        },
        get isActive() {
          return active;
        },
      };
    },
  };
}
