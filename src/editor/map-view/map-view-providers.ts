// The background picture of a map by its hash, or none for a map without one.
import { backgroundImageProvider, type CanvasImage } from '../../canvas/index.ts';
import { futureProviderFamily } from '../../platform/index.ts';

export const mapBackgroundPictureProvider = futureProviderFamily<CanvasImage | null, string | null>(
  (ref, hash) => (hash === null ? null : ref.watch(backgroundImageProvider(hash).future)),
  { name: 'mapBackgroundPictureProvider', autoDispose: true },
);
