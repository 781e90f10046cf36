export {
  buildClipboardArchive,
  ClipboardLimits,
  decodeClipboardPayload,
  encodeClipboardText,
} from './codec.ts';
export { backgroundClipboardCodec } from './codec-background.ts';
export { branchAsDocument, copyNodeSubtree, nodeSubtree, validateNodeSubtree } from './format.ts';
export { type ClipboardScreen, copyOrCutCommand, pasteCommand, pasteSubtreeEdit } from './commands.ts';
