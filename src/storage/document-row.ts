// A document as the row it is stored in.
import { encodeDocumentJsonText, LayoutType, type MapDocument } from '../document/index.ts';
import { documentRow, type DocumentRow } from './schema.ts';

/**
 * The row a document is stored as, under the identity the caller chose. `encode` writes the
 * body; a `DocumentJsonEncoder`'s gives the same text.
 */
export function documentRowOf(
  id: string,
  document: MapDocument,
  encode: (document: MapDocument) => string = encodeDocumentJsonText,
): DocumentRow {
  return documentRow({
    id,
    title: document.title,
    body: encode(document),
    rootNodeId: document.rootNodeId,
    layoutType: LayoutType.wire(document.layout.type),
    nodeCount: document.nodes.length,
    createdAt: document.createdAt,
    updatedAt: document.updatedAt,
  });
}
