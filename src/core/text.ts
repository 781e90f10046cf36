// Text helpers shared by every place that cuts user text.

/**
 * The first `max` UTF-16 code units of `text`, one fewer when the cut would leave a
 * lone high surrogate (which becomes U+FFFD once written as UTF-8).
 */
export function cutUtf16(text: string, max: number): string {
  if (text.length <= max) return text;
  if (max <= 0) return '';
  const last = text.charCodeAt(max - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? max - 1 : max;
  return text.slice(0, end);
}
