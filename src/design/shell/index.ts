export { mapsToastExtraInset } from './tab-bar.ts';
export { SwipeActionRow, type SwipeActionsBarProps } from './SwipeActionRow.tsx';
export {
  AppBackButton,
  GuardedPopScope,
  pageRouteHandle,
  PageRouteScope,
  usePageRoute,
} from './navigation-controls.tsx';
export {
  PageTopBar,
  SettingsGroup,
  SettingsListView,
  SettingsPageLayout,
  SettingsRow,
  SettingsSection,
  SliderRow,
  type SliderRowProps,
} from './settings.tsx';
export {
  handedInFileHandlerProvider,
  incomingFilesProvider,
  librarySelectionModeProvider,
} from './shell-providers.ts';
export { NavigationAppShell, TabBarToastInset } from './AppShell.tsx';
