// Spanish: every area of the catalogue.
import type { CatalogueAreas } from '../messages.ts';
import { sharedMessages } from '../messages/shared.ts';
import { common } from './es/common.ts';
import { formatted } from './es/formatted.ts';
import { editor } from './es/editor.ts';
import { nodeStyle } from './es/node-style.ts';
import { mapStyle } from './es/map-style.ts';
import { materials } from './es/materials.ts';
import { attachments } from './es/attachments.ts';
import { library } from './es/library.ts';
import { libraryScreens } from './es/library-screens.ts';
import { transfer } from './es/transfer.ts';
import { signIn } from './es/sign-in.ts';
import { account } from './es/account.ts';
import { sync } from './es/sync.ts';
import { settings } from './es/settings.ts';
import { onboarding } from './es/onboarding.ts';
import { editorSheets } from './es/editor-sheets.ts';
import { templates } from './es/templates.ts';
import { outline } from './es/outline.ts';
import { media } from './es/media.ts';
import { present } from './es/present.ts';
import { canvasBars } from './es/canvas-bars.ts';
import { share } from './es/share.ts';

/**
 * Each shorthand entry takes its key from the imported name, so an import must be called exactly
 * what CatalogueAreas calls the area. The shared entry is the exception: it comes from the common
 * messages folder instead of the Spanish one, so editing it is not a Spanish-only change. A new
 * area needs its own module, an import and an entry here. The order of entries doesn't affect
 * lookup by key.
 */
export const esAreas: CatalogueAreas = {
  shared: sharedMessages,
  common,
  formatted,
  editor,
  nodeStyle,
  mapStyle,
  materials,
  attachments,
  library,
  libraryScreens,
  transfer,
  signIn,
  account,
  sync,
  settings,
  onboarding,
  editorSheets,
  templates,
  media,
  outline,
  present,
  canvasBars,
  share,
};
