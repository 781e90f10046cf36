// Node's own layers for tests that build the whole app: the platform index leaves them out
// because they read the machine's files and fonts.
export { createNodeAppAssets, createNodeImageDecoder } from '../media-node.ts';
export { createNodeTextMeasurer } from '../text-measure-node.ts';
export { createNodeFileSystem } from '../files/node.ts';
export { createNodePictureGraphics } from '../pictures-node.ts';
export {
  FakeMediaPickers,
  fakePickedFile,
  FakeVideoController,
  RecordingAttachmentShare,
} from './fake-media.ts';
export { createRestartableSqlEngine, ChunksKept, ChunksSent, type SqlRequest } from './engines.ts';
