// German: every area of the catalogue.
import type { CatalogueAreas } from '../messages.ts';
import { sharedMessages } from '../messages/shared.ts';
import { common } from './de/common.ts';
import { formatted } from './de/formatted.ts';
import { editor } from './de/editor.ts';
import { nodeStyle } from './de/node-style.ts';
import { mapStyle } from './de/map-style.ts';
import { materials } from './de/materials.ts';
import { attachments } from './de/attachments.ts';
import { library } from './de/library.ts';
import { libraryScreens } from './de/library-screens.ts';
import { transfer } from './de/transfer.ts';
import { signIn } from './de/sign-in.ts';
import { account } from './de/account.ts';
import { sync } from './de/sync.ts';
import { settings } from './de/settings.ts';
import { onboarding } from './de/onboarding.ts';
import { editorSheets } from './de/editor-sheets.ts';
import { templates } from './de/templates.ts';
import { outline } from './de/outline.ts';
import { media } from './de/media.ts';
import { present } from './de/present.ts';
import { canvasBars } from './de/canvas-bars.ts';
import { share } from './de/share.ts';

/**
 * The `de` loader in the main module reads this export by name after its dynamic import, and
 * `loadAreas` then keeps the object so that `new LDe()` can be built without waiting. Apart from
 * `shared`, whose texts come from a common module and not from the German folder, each entry uses
 * shorthand, so the name a file exports must equal its area key. Importing this module statically
 * elsewhere would undo the on-demand loading.
 */
export const deAreas: CatalogueAreas = {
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
