export * from './viewer-page.tsx';
export * from './image-zoom.ts';
export * from './video-playback.ts';
export * from './AttachmentViewerMenuButton.tsx';
export * from './ImageAttachmentViewer.tsx';
export * from './VideoAttachmentPlayer.tsx';
export * from './AttachmentImagePreview.tsx';
export * from './attachment-opener.tsx';
