// The refusal of a load: nothing was built or stored.
import { enumeration, type MemberOf } from '../core/index.ts';

const DocumentLoadErrorCode = enumeration('DocumentLoadErrorCode', ['documentNotFound'], {
  documentNotFound: 'DOCUMENT_NOT_FOUND',
});
type DocumentLoadErrorCode = MemberOf<typeof DocumentLoadErrorCode>;

/** A load refused before anything was built or stored. */
export class DocumentLoadException extends Error {
  readonly code: DocumentLoadErrorCode;

  constructor(code: DocumentLoadErrorCode) {
    super(`DocumentLoadException(${DocumentLoadErrorCode.wire(code)})`);
    this.name = 'DocumentLoadException';
    this.code = code;
  }

  get wire(): string {
    return DocumentLoadErrorCode.wire(this.code);
  }

  override toString(): string {
    return `DocumentLoadException(${this.wire})`;
  }
}
