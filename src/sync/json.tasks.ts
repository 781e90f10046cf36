// Decoding of large JSON bodies on a background worker. A format error comes back as a
// plain result, so it needs no error revival across the boundary.

export type JsonDecodeOutcome = { readonly ok: true; readonly value: unknown } | { readonly ok: false };

export function decodeJsonBytesTask(bytes: Uint8Array): JsonDecodeOutcome {
  try {
    const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}
