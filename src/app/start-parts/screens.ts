// The library's part of the app's script: its screens, the tab shell and the design scope
// they render in.
import { DesignScope, NavigationAppShell, OverlayHost } from '../../design/index.ts';
import { FolderPage, MapsLibraryPage } from '../../library/index.ts';

/** What the part brings; naming it keeps the code behind it in this part. */
export const SCREENS_PART: readonly unknown[] = [
  DesignScope,
  NavigationAppShell,
  OverlayHost,
  MapsLibraryPage,
  FolderPage,
];
