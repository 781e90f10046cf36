// Texts that read the same in every language: the product name, its tagline, the archive
// extension, two format names and the dash that stands for a missing value.

export interface SharedMessages {
  readonly appName: string;
  readonly appNameExpansion: string;
  readonly archiveExtension: string;
  readonly formatPdf: string;
  readonly formatMarkdown: string;
  readonly emptyValueDash: string;
}

export const sharedMessages: SharedMessages = Object.freeze({
  appName: 'Korvo',
  appNameExpansion: 'Korvo = Knowledge Organized, Relations Visualized, Outlined',
  archiveExtension: '.korvo',
  formatPdf: 'PDF',
  formatMarkdown: 'Markdown',
  emptyValueDash: '—',
});
