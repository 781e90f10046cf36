// The catalogue's message areas. Each area declares its messages in `messages/<area>.ts` and
// every language supplies them in `catalogue/<language>/<area>.ts`; a language's areas are
// gathered in `catalogue/<language>.ts`. Keys are unique across all areas.
import type { AccountMessages } from './messages/account.ts';
import type { AttachmentMessages } from './messages/attachments.ts';
import type { CommonMessages } from './messages/common.ts';
import type { EditorMessages } from './messages/editor.ts';
import type { EditorSheetMessages } from './messages/editor-sheets.ts';
import type { CanvasBarMessages } from './messages/canvas-bars.ts';
import type { FormattedMessages } from './messages/formatted.ts';
import type { LibraryMessages } from './messages/library.ts';
import type { LibraryScreenMessages } from './messages/library-screens.ts';
import type { MapStyleMessages } from './messages/map-style.ts';
import type { MaterialMessages } from './messages/materials.ts';
import type { NodeStyleMessages } from './messages/node-style.ts';
import type { OnboardingMessages } from './messages/onboarding.ts';
import type { TemplateMessages } from './messages/templates.ts';
import type { PresentMessages } from './messages/present.ts';
import type { SettingsMessages } from './messages/settings.ts';
import type { SharedMessages } from './messages/shared.ts';
import type { SignInMessages } from './messages/sign-in.ts';
import type { SyncMessages } from './messages/sync.ts';
import type { TransferMessages } from './messages/transfer.ts';
import type { MediaMessages } from './messages/media.ts';
import type { OutlineMessages } from './messages/outline.ts';
import type { ShareMessages } from './messages/share.ts';

/** One language's messages, area by area. */
export interface CatalogueAreas {
  /**
   * An area is listed twice, as a property here and in the `Messages` intersection, and the two
   * lists must stay in step. `Object.assign` returns `any` in `mergeAreas`, so the compiler does
   * not compare them: an area added only to `Messages` would type-check there, yet its messages
   * would be undefined at run time. The property names group the areas and do not appear in the
   * merged table.
   */
  readonly shared: SharedMessages;
  readonly common: CommonMessages;
  readonly formatted: FormattedMessages;
  readonly editor: EditorMessages;
  readonly nodeStyle: NodeStyleMessages;
  readonly mapStyle: MapStyleMessages;
  readonly materials: MaterialMessages;
  readonly attachments: AttachmentMessages;
  readonly library: LibraryMessages;
  readonly libraryScreens: LibraryScreenMessages;
  readonly transfer: TransferMessages;
  readonly signIn: SignInMessages;
  readonly account: AccountMessages;
  readonly sync: SyncMessages;
  readonly settings: SettingsMessages;
  readonly onboarding: OnboardingMessages;
  readonly editorSheets: EditorSheetMessages;
  readonly templates: TemplateMessages;
  readonly media: MediaMessages;
  readonly outline: OutlineMessages;
  readonly present: PresentMessages;
  readonly canvasBars: CanvasBarMessages;
  readonly share: ShareMessages;
}

/** Every message of the catalogue, keyed by its name. */
export type Messages = SharedMessages &
  CommonMessages &
  FormattedMessages &
  EditorMessages &
  NodeStyleMessages &
  MapStyleMessages &
  MaterialMessages &
  AttachmentMessages &
  LibraryMessages &
  LibraryScreenMessages &
  TransferMessages &
  SignInMessages &
  AccountMessages &
  SyncMessages &
  SettingsMessages &
  OnboardingMessages &
  EditorSheetMessages &
  TemplateMessages &
  MediaMessages &
  OutlineMessages &
  PresentMessages &
  CanvasBarMessages &
  ShareMessages;

/**
 * A union over the areas, so a message added to one of them becomes a valid key without an edit
 * here. The values are not uniform: `cancel` is a string, while `itemCount` and
 * `restoredItemsCount` are functions, so code that looks up an arbitrary key has to tell the two
 * apart before showing the result.
 */
export type MessageKey = keyof Messages;

/** Flattens a language's areas into one message table. */
export function mergeAreas(areas: CatalogueAreas): Messages {
  // Copies the areas one after another into a new object and leaves the areas themselves
  // unchanged. A key present in two areas would keep only the value copied last, with no error,
  // which is why keys have to be unique. For example, `{ common: { cancel: 'Cancel' }, media: {
  // photoFileBaseName: 'Photo' } }` becomes one object with `cancel` and `photoFileBaseName` side
  // by side.
  return Object.assign({}, ...Object.values(areas)) as Messages;
}
