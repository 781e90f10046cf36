// French: every area of the catalogue.
import type { CatalogueAreas } from '../messages.ts';
import { sharedMessages } from '../messages/shared.ts';
import { common } from './fr/common.ts';
import { formatted } from './fr/formatted.ts';
import { editor } from './fr/editor.ts';
import { nodeStyle } from './fr/node-style.ts';
import { mapStyle } from './fr/map-style.ts';
import { materials } from './fr/materials.ts';
import { attachments } from './fr/attachments.ts';
import { library } from './fr/library.ts';
import { libraryScreens } from './fr/library-screens.ts';
import { transfer } from './fr/transfer.ts';
import { signIn } from './fr/sign-in.ts';
import { account } from './fr/account.ts';
import { sync } from './fr/sync.ts';
import { settings } from './fr/settings.ts';
import { onboarding } from './fr/onboarding.ts';
import { editorSheets } from './fr/editor-sheets.ts';
import { templates } from './fr/templates.ts';
import { outline } from './fr/outline.ts';
import { media } from './fr/media.ts';
import { present } from './fr/present.ts';
import { canvasBars } from './fr/canvas-bars.ts';
import { share } from './fr/share.ts';

/**
 * Shorthand entries take their key from the imported name, so renaming an export in the fr folder
 * also changes the key here and no longer fits CatalogueAreas. A new area needs its own module, an
 * import and an entry in this object. shared is the exception: it comes from messages/shared.ts,
 * outside the fr folder, so editing it is not a change to the French text alone.
 */
export const frAreas: CatalogueAreas = {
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
