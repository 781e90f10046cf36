export {
  type AttachmentActions,
  type AttachmentScreen,
  type AttachmentViewers,
  nodeAttachmentActions,
  openAttachment,
  pickAttachmentOfKind,
  pickBackgroundImage,
  shareAttachmentFile,
} from './attachment-flows.ts';
