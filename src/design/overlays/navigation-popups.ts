// The overlays' popup routes on the app's navigation: each dialog or sheet is a popup of
// the root navigator, so browser back pops it and the popup tracker sees it.
import { ROOT_NAVIGATOR, type Navigation } from '../../platform/index.ts';
import type { PopupNavigator, PopupRouteHandle } from './popup-routes.ts';

export function navigationPopups(navigation: Navigation): PopupNavigator {
  return {
    pushPopup(kind, onPopped): PopupRouteHandle {
      const { popup, closed } = navigation.showPopup(ROOT_NAVIGATOR, kind);
      let active = true;
      const finish = (): void => {
        if (!active) return;
        active = false;
        onPopped();
      };
      // Popped by anyone else (back, a pop of the navigator): the future tells us.
      void closed.then(finish);
      return {
        pop() {
          if (!active) return false;
          navigation.closePopup(popup);
          // Closed here: the route is gone now, not a microtask later.
          finish();
          return true;
        },
        get isActive() {
          return active;
        },
      };
    },
  };
}
