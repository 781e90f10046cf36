// Portuguese (Brazil): every area of the catalogue.
import type { CatalogueAreas } from '../messages.ts';
import { sharedMessages } from '../messages/shared.ts';
import { common } from './pt/common.ts';
import { formatted } from './pt/formatted.ts';
import { editor } from './pt/editor.ts';
import { nodeStyle } from './pt/node-style.ts';
import { mapStyle } from './pt/map-style.ts';
import { materials } from './pt/materials.ts';
import { attachments } from './pt/attachments.ts';
import { library } from './pt/library.ts';
import { libraryScreens } from './pt/library-screens.ts';
import { transfer } from './pt/transfer.ts';
import { signIn } from './pt/sign-in.ts';
import { account } from './pt/account.ts';
import { sync } from './pt/sync.ts';
import { settings } from './pt/settings.ts';
import { onboarding } from './pt/onboarding.ts';
import { editorSheets } from './pt/editor-sheets.ts';
import { templates } from './pt/templates.ts';
import { outline } from './pt/outline.ts';
import { media } from './pt/media.ts';
import { present } from './pt/present.ts';
import { canvasBars } from './pt/canvas-bars.ts';
import { share } from './pt/share.ts';

/**
 * Joins the Portuguese areas into one object that the type checks against the catalogue's list of
 * areas. The shorthand entries use the imported name as the key, so renaming an area's export
 * means spelling out its key here. The shared area is the exception: it comes from a module
 * outside the Portuguese folder, so editing it is not a change to Portuguese alone. The imports
 * are static, so loading this module loads the whole set, and key order carries no meaning.
 */
export const ptAreas: CatalogueAreas = {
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
