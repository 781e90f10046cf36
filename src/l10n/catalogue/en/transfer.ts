/*
 * Holds the English wording for moving maps in and out of the app: export, import, share links and
 * presentation. The entries are fixed strings, with separate texts for separate failures, so an
 * oversized import and a damaged one can be explained differently.
 */
import type { TransferMessages } from '../../messages/transfer.ts';

/**
 * Reserved words such as export are legal as property names, though not as variable names, so the
 * key needs no quotes. The 4–8 character range is written in both fourToEightCharacters and
 * linkPasswordLength; keep them equal. It concerns link passwords, not account passwords, whose
 * sign-in text states 8–128.
 */
export const transfer: TransferMessages = {
  // Export
  export: 'Export',
  exportAction: 'Export',
  exported: 'Exported',
  exportFailed: 'Export failed',
  continueExport: 'Continue export',
  format: 'Format',
  resolution: 'Resolution',
  includeCollapsedBranches: 'Include collapsed branches',
  exportPdfHint: 'Export this map as a PDF for saving, printing, and sharing your work.',
  exportMarkdownHint: 'Export this map as Markdown to keep working with its text and outline.',

  // Import
  importXmind: 'Import XMind',
  importing: 'Importing…',
  onlyXmindSupported: 'Only .xmind files are supported',
  xmind8NotSupported: 'XMind 8 and earlier aren’t supported. Save in a newer format in XMind, then import.',
  unsupportedFileType: 'Unsupported file type',
  cannotReadFile: 'Can’t read this file',
  importTooLarge: 'Couldn’t import. The file is too large or has too many nodes.',
  importDamaged: 'Couldn’t import. The file may be damaged.',
  mapAlreadyExists: 'Map already exists',
  replaceOrKeepBothQuestion: 'Replace the existing map, or keep both?',
  replace: 'Replace',
  keepBoth: 'Keep both',

  // Share links
  share: 'Share',
  linkSharing: 'Link sharing',
  continueSharing: 'Continue sharing',
  signInAndSyncFirst: 'Sign in and sync first',
  viewOnly: 'View only',
  viewOnlyPasswordIncluded: 'View only · Password included',
  linkPassword: 'Link password',
  fourToEightCharacters: '4–8 characters',
  linkPasswordLength: 'Password must be 4–8 characters',
  linkCopied: 'Link copied',
  linkChanged: 'Link changed',
  changeLinkQuestion: 'Change link?',
  turnOffSharingWarning: 'The link will stop working and viewers can no longer access the map.',
  turnOffSharingFailed: 'Couldn’t turn off sharing. Check your connection.',
  loadSharingSettingsFailed: 'Couldn’t load sharing settings. Check your connection.',
  cannotShowLinkHere: 'Can’t show this link here',
  mail: 'Mail',
  messages: 'Messages',

  // Presentation
  present: 'Present',
  startPresentationAction: 'Start presentation',
  presentFullScreenHint: 'Present this map full screen and walk through your ideas.',
  exitPresentation: 'Exit presentation',
  presentationAgenda: 'Agenda',
  presentationKeyPoints: 'Key points',
  presentationThankYou: 'Thank you',
};
