// Attachments, web links, images and videos.

export interface AttachmentMessages {
  // Attachments
  readonly file: string;
  readonly image: string;
  readonly video: string;
  readonly description: string;
  readonly viewAttachment: string;
  readonly replaceAttachment: string;
  readonly removeAttachment: string;
  /**
   * Result text for the removal, distinct from the `removeAttachment` action above, because many
   * languages use different verb forms for the two.
   */
  readonly attachmentRemoved: string;
  readonly attachmentMissing: string;
  readonly saveAttachmentFailed: string;
  readonly fileTooLarge: string;
  /**
   * Separate from `fileTooLarge`, and neither takes a limit as an argument. Any size stated in the
   * text is therefore fixed in each translation and does not follow a limit changed in code.
   */
  readonly fileTooLarge100: string;
  readonly someImagesNotLoaded: string;
  readonly openInAnotherApp: string;

  // Web links
  readonly link: string;
  readonly linkUrl: string;
  readonly enterHttpUrl: string;
  readonly openLink: string;
  readonly editLink: string;
  readonly removeLink: string;
  readonly linkRemoved: string;

  // Video
  readonly videoLink: string;
  readonly videoUrl: string;
  readonly videoFromLibrary: string;
  readonly play: string;
  readonly pause: string;
  readonly videoCannotPlayHere: string;
}
