// Traditional Chinese: every area of the catalogue. Supplies every message itself; nothing falls back to Simplified Chinese.
import type { CatalogueAreas } from '../messages.ts';
import { sharedMessages } from '../messages/shared.ts';
import { common } from './zh-Hant/common.ts';
import { formatted } from './zh-Hant/formatted.ts';
import { editor } from './zh-Hant/editor.ts';
import { nodeStyle } from './zh-Hant/node-style.ts';
import { mapStyle } from './zh-Hant/map-style.ts';
import { materials } from './zh-Hant/materials.ts';
import { attachments } from './zh-Hant/attachments.ts';
import { library } from './zh-Hant/library.ts';
import { libraryScreens } from './zh-Hant/library-screens.ts';
import { transfer } from './zh-Hant/transfer.ts';
import { signIn } from './zh-Hant/sign-in.ts';
import { account } from './zh-Hant/account.ts';
import { sync } from './zh-Hant/sync.ts';
import { settings } from './zh-Hant/settings.ts';
import { onboarding } from './zh-Hant/onboarding.ts';
import { editorSheets } from './zh-Hant/editor-sheets.ts';
import { templates } from './zh-Hant/templates.ts';
import { outline } from './zh-Hant/outline.ts';
import { media } from './zh-Hant/media.ts';
import { present } from './zh-Hant/present.ts';
import { canvasBars } from './zh-Hant/canvas-bars.ts';
import { share } from './zh-Hant/share.ts';

/**
 * The shorthand entries need each import to carry the same name as its area key, so file names in
 * kebab case such as node-style.ts map to nodeStyle. Only the shared area comes from outside the
 * zh-Hant folder, and its object is used here as it is, so editing it reaches beyond this
 * catalogue. A new area needs both an import and an entry here. The order of the entries does not
 * affect lookup by key.
 */
export const zhHantAreas: CatalogueAreas = {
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
