// The failure of editor commands; the edit factory throws it where a command cannot
// be turned into an operation at all.
import { enumeration, type MemberOf } from '../core/index.ts';

const EditActionCode = enumeration(
  'EditActionCode',
  ['parentNotFound', 'nodeNotFound', 'clipboardInvalid', 'relationshipNodeMissing', 'relationshipLimit'],
  {
    parentNotFound: 'PARENT_NOT_FOUND',
    nodeNotFound: 'NODE_NOT_FOUND',
    clipboardInvalid: 'CLIPBOARD_INVALID',
    relationshipNodeMissing: 'RELATIONSHIP_NODE_MISSING',
    relationshipLimit: 'RELATIONSHIP_LIMIT',
  },
);
type EditActionCode = MemberOf<typeof EditActionCode>;

export class EditActionException extends Error {
  readonly code: EditActionCode;

  constructor(code: EditActionCode) {
    super(`EditActionException(${EditActionCode.wire(code)})`);
    this.name = 'EditActionException';
    this.code = code;
  }

  /** The code's wire text, for example "PARENT_NOT_FOUND". */
  get wire(): string {
    return EditActionCode.wire(this.code);
  }

  override toString(): string {
    return `EditActionException(${this.wire})`;
  }
}
