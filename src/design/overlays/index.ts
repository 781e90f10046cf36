// The toast's view registers itself with the toast slot when it loads.
import './ToastView.tsx';

export { type BuildContext, kitOverlayHaptics, type OverlayEnvironment } from './build-context.ts';
export { OverlayStore } from './overlay-store.ts';
export { type PopupNavigator, type PopupRouteHandle, PopupStack } from './popup-routes.ts';
export { dismissAppToast, showAppToast, showErrorToast, showToast, type ToastScreen } from './toast-slot.ts';
export { type DragSample, releaseVelocity, type Velocity } from './velocity.ts';
export {
  OverlayHost,
  ToastBottomInset,
  useBuildContext,
  useKeyboardInset,
  useOverlayEnvironment,
  useToastBottomInset,
} from './OverlayHost.tsx';
export { ModalFrame } from './ModalFrame.tsx';
export { PagePresenceScope } from './page-presence.tsx';
export { type ModalRoute, showModalRoute } from './modal-route.tsx';
export { CenteredDialogRoute, confirmAppDialog, DialogCard, showAppDialog } from './dialogs.tsx';
export {
  ActionSheet,
  type ActionSheetItem,
  closeGlyph,
  showActionSheet,
  showAppBottomSheet,
} from './sheets.tsx';
export { AppSearchField, AppTextField, type TextCapitalization } from './text-fields.tsx';
export { showTextInputDialog } from './text-input-dialog.tsx';
export { ToastAnchor, useToastPort, useToastScreen } from './screen-toasts.tsx';
export { navigationPopups } from './navigation-popups.ts';
