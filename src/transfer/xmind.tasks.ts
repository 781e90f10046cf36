// XMind conversion for background workers: bytes in, the document and report out.
import { convertXmindContent, type XmindImportResult } from './xmind-import.ts';

interface ConvertXmindInput {
  readonly bytes: Uint8Array;
  readonly timestamp: string;
  readonly fallbackTitle: string;
}

export function convertXmindTask(input: ConvertXmindInput): XmindImportResult {
  return convertXmindContent(input.bytes, () => crypto.randomUUID(), input.timestamp, input.fallbackTitle);
}
