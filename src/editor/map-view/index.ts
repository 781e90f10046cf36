export { MapView } from './MapView.tsx';
export { MapPage } from './MapPage.tsx';
export { pinchCamera, type ScreenPoint } from './map-gestures.ts';
export { SAMPLE_DOCUMENT_ID, sampleMapDocument } from './sample-map.ts';
export { sampleMapOverride } from './sample-map-provider.ts';
