// The share sheet: the link and its password.

export interface ShareMessages {
  /** The link row's title beside its switch. */
  readonly shareLinkTitle: string;
  /** The tile that copies the whole share text. */
  readonly shareCopyAction: string;
  /** The spoken name of the link text, which copies the link alone. */
  readonly shareCopyLinkLabel: string;
  /** Creating, resetting or changing the password of a link failed. */
  readonly shareUpdateLinkFailed: string;
  readonly sharePasswordUpdated: string;
  /** The server has an active link this device knows nothing of. */
  readonly shareForeignLinkExplanation: string;
  readonly shareResetAction: string;
  readonly shareResetTitle: string;
  readonly shareResetExplanation: string;
  readonly shareResetConfirm: string;
  readonly sharePasswordExplanation: string;
  readonly shareTapToChange: string;
  /** Who can open a link without password. */
  readonly shareCaptionOpen: string;
  readonly shareCaptionWithPassword: string;
  /** The clipboard refused the text. */
  readonly shareCopyFailed: string;
}
