export { exportBitmapSize } from './export-size.ts';
export { markdownOutline } from './markdown-outline.ts';
export { writeSinglePagePdf } from './pdf-writer.ts';
export { type MapImageMedia, renderMapImage } from './map-image-renderer.ts';
export { type ImportDialogAction, type ImportScreen } from './import-screen.ts';
export { importRunnerProvider } from './import-service.ts';
export {
  handInFileProvider,
  IncomingFilesListenerState,
  incomingMethodChannelProvider,
} from './incoming-files.ts';
export { convertXmindContent, readXmindContent, XmindArchiveException } from './xmind-import.ts';
export { convertXmindInBackground, filePickerProvider, importXmindFromPicker } from './xmind-picker.ts';
export {
  exportDocument,
  exportDocumentLoaderProvider,
  ExportFormat,
  exportLoaderOverride,
  exportRendererProvider,
  fileShareProvider,
  mapImageMediaProvider,
} from './export-pipeline.ts';
export { ExportScreenController, showsExpandSwitch, showsScaleRow } from './export-screen-state.ts';
