// The Node layers of canvas media for other folders' tests: surfaces, decoding, the app's
// assets and text measuring over @napi-rs/canvas.
export { createNodeAppAssets, createNodeImageDecoder } from '../media-node.ts';
export { createNodeRasterSurface } from '../raster-surface-node.ts';
export { createNodeTextMeasurer } from '../text-measure-node.ts';
