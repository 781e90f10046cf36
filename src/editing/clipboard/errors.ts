// The failure of the branch clipboard's own rules: the text, its size and the identities a
// paste makes. Archive, document and domain failures keep their own types.
import { enumeration, type MemberOf } from '../../core/index.ts';
import { registerErrorReviver } from '../../platform/index.ts';

const NodeSubtreeClipboardErrorCode = enumeration(
  'NodeSubtreeClipboardErrorCode',
  ['clipboardInvalid', 'clipboardTooLarge', 'generatedIdInvalid', 'generatedIdConflict'],
  {
    clipboardInvalid: 'CLIPBOARD_INVALID',
    clipboardTooLarge: 'CLIPBOARD_TOO_LARGE',
    generatedIdInvalid: 'GENERATED_ID_INVALID',
    generatedIdConflict: 'GENERATED_ID_CONFLICT',
  },
);
type NodeSubtreeClipboardErrorCode = MemberOf<typeof NodeSubtreeClipboardErrorCode>;

export class NodeSubtreeClipboardError extends Error {
  readonly code: NodeSubtreeClipboardErrorCode;

  constructor(code: NodeSubtreeClipboardErrorCode, options?: { cause?: unknown }) {
    super(`NodeSubtreeClipboardError(${NodeSubtreeClipboardErrorCode.wire(code)})`, options);
    this.name = 'NodeSubtreeClipboardError';
    this.code = code;
  }

  /** The code's wire text, for example "CLIPBOARD_INVALID". */
  get wire(): string {
    return NodeSubtreeClipboardErrorCode.wire(this.code);
  }

  override toString(): string {
    return `NodeSubtreeClipboardError(${this.wire})`;
  }
}

// Encoding and decoding run on background workers; their failures come back as this class.
registerErrorReviver(
  'NodeSubtreeClipboardError',
  (error) =>
    new NodeSubtreeClipboardError(
      NodeSubtreeClipboardErrorCode.isMember(error.code) ? error.code : 'clipboardInvalid',
    ),
);
