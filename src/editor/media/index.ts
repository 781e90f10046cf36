export { AttachmentImagePreview } from './AttachmentImagePreview.tsx';
export { useAttachmentOpener } from './attachment-opener.tsx';
export { ZoomableImage } from './ZoomableImage.tsx';
