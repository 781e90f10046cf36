// New identifiers and timestamps.

/** A lower-case random version-4 UUID. Uses getRandomValues: randomUUID needs a secure origin. */
export function randomUuidV4(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  let hex = '';
  for (const b of bytes) hex += b.toString(16).padStart(2, '0');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** UTC "YYYY-MM-DDTHH:mm:ss.sssZ"; sub-millisecond digits are dropped, never rounded. */
export function formatUtcTimestamp(time: Date | number): string {
  const date = typeof time === 'number' ? new Date(Math.floor(time)) : time;
  return date.toISOString();
}

export function nowTimestamp(): string {
  return formatUtcTimestamp(Date.now());
}
