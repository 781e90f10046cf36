// Korean: every area of the catalogue.
import type { CatalogueAreas } from '../messages.ts';
import { sharedMessages } from '../messages/shared.ts';
import { common } from './ko/common.ts';
import { formatted } from './ko/formatted.ts';
import { editor } from './ko/editor.ts';
import { nodeStyle } from './ko/node-style.ts';
import { mapStyle } from './ko/map-style.ts';
import { materials } from './ko/materials.ts';
import { attachments } from './ko/attachments.ts';
import { library } from './ko/library.ts';
import { libraryScreens } from './ko/library-screens.ts';
import { transfer } from './ko/transfer.ts';
import { signIn } from './ko/sign-in.ts';
import { account } from './ko/account.ts';
import { sync } from './ko/sync.ts';
import { settings } from './ko/settings.ts';
import { onboarding } from './ko/onboarding.ts';
import { editorSheets } from './ko/editor-sheets.ts';
import { templates } from './ko/templates.ts';
import { outline } from './ko/outline.ts';
import { media } from './ko/media.ts';
import { present } from './ko/present.ts';
import { canvasBars } from './ko/canvas-bars.ts';
import { share } from './ko/share.ts';

/**
 * Under shared goes the sharedMessages object, which comes from the messages folder and not from
 * the Korean one. The other entries use shorthand, so each area file must export a constant named
 * exactly like its key here. A new area needs both an import and an entry, and the CatalogueAreas
 * annotation checks the keys at compile time. Entries are found by name, so their order has no
 * effect.
 */
export const koAreas: CatalogueAreas = {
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
