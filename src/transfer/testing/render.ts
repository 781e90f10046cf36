// Render media for tests in Node: Skia surfaces of @napi-rs/canvas, its decoder and text
// measuring, and the app's own material files from the source tree.
import { createCanvas } from '@napi-rs/canvas';
import {
  createNodeAppAssets,
  createNodeImageDecoder,
  createNodeRasterSurface,
  createNodeTextMeasurer,
} from '../../platform/testing/node-media.ts';
import type { MapImageMedia } from '../map-image-renderer.ts';

export function nodeRenderMedia(overrides: Partial<MapImageMedia> = {}): MapImageMedia {
  return {
    createSurface: createNodeRasterSurface,
    decoder: createNodeImageDecoder(),
    materialAssets: createNodeAppAssets(),
    measurer: createNodeTextMeasurer(),
    ...overrides,
  };
}

/** A PNG of one solid colour. */
export async function solidPng(width: number, height: number, color: string): Promise<Uint8Array> {
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = color;
  ctx.fillRect(0, 0, width, height);
  return new Uint8Array(await canvas.encode('png'));
}
