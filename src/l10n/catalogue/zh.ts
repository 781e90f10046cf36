// Simplified Chinese: every area of the catalogue.
import type { CatalogueAreas } from '../messages.ts';
import { sharedMessages } from '../messages/shared.ts';
import { common } from './zh/common.ts';
import { formatted } from './zh/formatted.ts';
import { editor } from './zh/editor.ts';
import { nodeStyle } from './zh/node-style.ts';
import { mapStyle } from './zh/map-style.ts';
import { materials } from './zh/materials.ts';
import { attachments } from './zh/attachments.ts';
import { library } from './zh/library.ts';
import { libraryScreens } from './zh/library-screens.ts';
import { transfer } from './zh/transfer.ts';
import { signIn } from './zh/sign-in.ts';
import { account } from './zh/account.ts';
import { sync } from './zh/sync.ts';
import { settings } from './zh/settings.ts';
import { onboarding } from './zh/onboarding.ts';
import { editorSheets } from './zh/editor-sheets.ts';
import { templates } from './zh/templates.ts';
import { outline } from './zh/outline.ts';
import { media } from './zh/media.ts';
import { present } from './zh/present.ts';
import { canvasBars } from './zh/canvas-bars.ts';
import { share } from './zh/share.ts';

/**
 * Shorthand properties tie a key to the imported constant of the same name, so renaming an export
 * in an area file breaks the entry unless the key is written out. shared is different: it comes
 * from the messages folder and not from zh. The areas are nested, not spread into one object, so
 * equal keys in two areas cannot overwrite each other. Property order does not matter for lookup
 * by name.
 */
export const zhAreas: CatalogueAreas = {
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
