// English: every area of the catalogue.
import type { CatalogueAreas } from '../messages.ts';
import { sharedMessages } from '../messages/shared.ts';
import { common } from './en/common.ts';
import { formatted } from './en/formatted.ts';
import { editor } from './en/editor.ts';
import { nodeStyle } from './en/node-style.ts';
import { mapStyle } from './en/map-style.ts';
import { materials } from './en/materials.ts';
import { attachments } from './en/attachments.ts';
import { library } from './en/library.ts';
import { libraryScreens } from './en/library-screens.ts';
import { transfer } from './en/transfer.ts';
import { signIn } from './en/sign-in.ts';
import { account } from './en/account.ts';
import { sync } from './en/sync.ts';
import { settings } from './en/settings.ts';
import { onboarding } from './en/onboarding.ts';
import { editorSheets } from './en/editor-sheets.ts';
import { templates } from './en/templates.ts';
import { outline } from './en/outline.ts';
import { media } from './en/media.ts';
import { present } from './en/present.ts';
import { canvasBars } from './en/canvas-bars.ts';
import { share } from './en/share.ts';

/**
 * Each shorthand entry uses the imported binding as its key, so renaming an import here also
 * renames the area. Areas stay nested and are not spread into one object, so equal message keys in
 * two areas cannot overwrite each other here: account is an area, while account.account is the
 * string "Account". The shared area comes from the messages folder and not from the English one.
 */
export const enAreas: CatalogueAreas = {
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
