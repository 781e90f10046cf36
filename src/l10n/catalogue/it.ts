// Italian: every area of the catalogue.
import type { CatalogueAreas } from '../messages.ts';
import { sharedMessages } from '../messages/shared.ts';
import { common } from './it/common.ts';
import { formatted } from './it/formatted.ts';
import { editor } from './it/editor.ts';
import { nodeStyle } from './it/node-style.ts';
import { mapStyle } from './it/map-style.ts';
import { materials } from './it/materials.ts';
import { attachments } from './it/attachments.ts';
import { library } from './it/library.ts';
import { libraryScreens } from './it/library-screens.ts';
import { transfer } from './it/transfer.ts';
import { signIn } from './it/sign-in.ts';
import { account } from './it/account.ts';
import { sync } from './it/sync.ts';
import { settings } from './it/settings.ts';
import { onboarding } from './it/onboarding.ts';
import { editorSheets } from './it/editor-sheets.ts';
import { templates } from './it/templates.ts';
import { outline } from './it/outline.ts';
import { media } from './it/media.ts';
import { present } from './it/present.ts';
import { canvasBars } from './it/canvas-bars.ts';
import { share } from './it/share.ts';

/**
 * Gathers the Italian areas into one object, keyed by area name. The shorthand entries need each
 * imported constant to bear the same name as its area, so renaming one means writing key: value
 * here. shared is the exception: it comes from messages/shared.ts, not from the it folder. The
 * areas are held by reference, not copied, so a change made to an area object at run time would
 * also show through here.
 */
export const itAreas: CatalogueAreas = {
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
