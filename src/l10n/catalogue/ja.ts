// Japanese: every area of the catalogue.
import type { CatalogueAreas } from '../messages.ts';
import { sharedMessages } from '../messages/shared.ts';
import { common } from './ja/common.ts';
import { formatted } from './ja/formatted.ts';
import { editor } from './ja/editor.ts';
import { nodeStyle } from './ja/node-style.ts';
import { mapStyle } from './ja/map-style.ts';
import { materials } from './ja/materials.ts';
import { attachments } from './ja/attachments.ts';
import { library } from './ja/library.ts';
import { libraryScreens } from './ja/library-screens.ts';
import { transfer } from './ja/transfer.ts';
import { signIn } from './ja/sign-in.ts';
import { account } from './ja/account.ts';
import { sync } from './ja/sync.ts';
import { settings } from './ja/settings.ts';
import { onboarding } from './ja/onboarding.ts';
import { editorSheets } from './ja/editor-sheets.ts';
import { templates } from './ja/templates.ts';
import { outline } from './ja/outline.ts';
import { media } from './ja/media.ts';
import { present } from './ja/present.ts';
import { canvasBars } from './ja/canvas-bars.ts';
import { share } from './ja/share.ts';

/**
 * Shorthand entries take both key and value from the import of the same name, so each area module
 * has to export its object under exactly the key used here. The shared area is the exception: it
 * comes from the messages folder and not from the Japanese one, so editing it is not a change to
 * Japanese alone. Entry order has no effect on lookup by key. A new area needs an import above and
 * an entry here.
 */
export const jaAreas: CatalogueAreas = {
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
