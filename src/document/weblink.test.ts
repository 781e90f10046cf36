/*
 * Parses web links from two tables and checks either the normalized `url` and `host` or the code
 * of the error thrown. Accepted links are parsed a second time from their own output, so
 * normalization has to be stable. Refused links also go through the variant that returns null,
 * which keeps both entry points in agreement. The last tests cover the order of the length checks
 * and the error values with their wire texts.
 */
import { describe, expect, it } from 'vitest';
import {
  NodeWebLinkError,
  NodeWebLinkErrorCode,
  parseNodeWebLink,
  parseNodeWebLinkOrNull,
  type NormalizedWebLink,
} from './weblink.ts';

/**
 * Three labels of 63, one of 62 and three dots make 254 units. No label exceeds the DNS limit of
 * 63, so only the total, one over 253, can be the reason for refusal.
 */
const longHost = `${'a'.repeat(63)}.${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(62)}`; // 254 units

// [input, url, host] for accepted links.
const accepted: readonly (readonly [string, string, string])[] = [
  ['  https://example.com/path  ', 'https://example.com/path', 'example.com'],
  ['HTTPS://EXAMPLE.COM', 'https://example.com/', 'example.com'],
  ['http://example.com?q=1', 'http://example.com/?q=1', 'example.com'],
  ['http://example.com#top', 'http://example.com/#top', 'example.com'],
  ['http://example.com:80/a', 'http://example.com/a', 'example.com'],
  ['https://example.com:443/a', 'https://example.com/a', 'example.com'],
  ['http://example.com:8080/p', 'http://example.com:8080/p', 'example.com:8080'],
  ['http://example.com:0080/', 'http://example.com/', 'example.com'],
  ['http://a.com/%41%62?x=%2f', 'http://a.com/Ab?x=%2F', 'a.com'],
  ['http://a.com/ä?ö#ü', 'http://a.com/%C3%A4?%C3%B6#%C3%BC', 'a.com'],
  ['http://a.com/[x]#a#b', 'http://a.com/%5Bx%5D#a%23b', 'a.com'],
  ['http://1.2.3.4/', 'http://1.2.3.4/', '1.2.3.4'],
  ['http://[::1]:8080/a', 'http://[::1]:8080/a', '[::1]:8080'],
  ['http://[::FFFF:1.2.3.4]/', 'http://[::ffff:1.2.3.4]/', '[::ffff:1.2.3.4]'],
  ['http://sub-1.xn--nxasmq6b.com/a+b', 'http://sub-1.xn--nxasmq6b.com/a+b', 'sub-1.xn--nxasmq6b.com'],
];

// [input, code] for refused links.
const refused: readonly (readonly [string, NodeWebLinkErrorCode])[] = [
  [' \u00a0 ', 'empty'],
  [`https://example.com/${'a'.repeat(2029)}`, 'tooLong'],
  ['http://a.com/\tx', 'controlCharacter'],
  ['http://a.com/\u200bx', 'controlCharacter'],
  ['http://a.com/\u0085x', 'controlCharacter'],
  ['http://a.com/a b', 'whitespace'],
  ['http://a.com/\u00a0x', 'whitespace'],
  ['ftp://a.com/', 'schemeUnsupported'],
  ['example.com', 'schemeUnsupported'],
  ['http://a.com\\x', 'confusable'],
  ['http://a.com/%4', 'confusable'],
  ['http://a.com/%00', 'confusable'],
  ['http://a.com/%7f', 'confusable'],
  ['http://a.com/?x=%c2%85', 'confusable'],
  ['http://a.com/%E2%80%8B', 'confusable'],
  ['http://a.com/%C2%AD', 'confusable'],
  ['http://a.com/%FF', 'confusable'],
  ['http:///x', 'hostRequired'],
  ['http://a_b.com/', 'hostRequired'],
  ['http://a-.com/', 'hostRequired'],
  ['http://a.com./', 'hostRequired'],
  [`http://${longHost}/`, 'hostRequired'],
  ['http://exämple.com/', 'hostRequired'],
  ['http://ex%61mple.com/', 'hostRequired'],
  ['http://:80/', 'hostRequired'],
  ['http://user:pw@a.com/', 'userinfoForbidden'],
  ['http://a.com:x/', 'invalid'],
  ['http://[::1/', 'invalid'],
  ['http://[1.2.3.4::]/', 'invalid'],
  // Hosts that a browser reads as another address than the one written, or cannot read.
  ['http://0x7f.1/', 'confusable'],
  ['http://2130706433/', 'confusable'],
  ['http://1.2.3/', 'confusable'],
  ['http://0177.0.0.1/', 'confusable'],
  ['http://01.2.3.4/', 'confusable'],
  ['http://de.0xff/', 'confusable'],
  ['http://foo.123/', 'confusable'],
  ['http://example.com:99999/', 'confusable'],
];

/**
 * Returns null for an accepted link, so a link that should have been refused fails the comparison
 * with its expected code.
 */
function refusal(text: string): NodeWebLinkErrorCode | null {
  try {
    parseNodeWebLink(text);
    return null;
  } catch (error) {
    // A failed expectation throws out of the `catch` block, so an error of another class fails the
    // test instead of being read for a code.
    expect(error).toBeInstanceOf(NodeWebLinkError);
    return (error as NodeWebLinkError).code;
  }
}

describe('parseNodeWebLink', () => {
  it.each(accepted)('accepts %j as %s', (input, url, host) => {
    const link = parseNodeWebLink(input);
    // `host` includes the port only when it is not the scheme's default: 8080 stays, while 80 on
    // `http` disappears from both parts.
    expect(link).toEqual<NormalizedWebLink>({ url, host });
    // The stored form reads back as itself.
    expect(parseNodeWebLink(link.url)).toEqual(link);
  });

  it.each(refused)('refuses %j with %s', (input, code) => {
    expect(refusal(input)).toBe(code);
    expect(parseNodeWebLinkOrNull(input)).toBeNull();
  });

  it('checks the length before anything else, and again after normalization', () => {
    // This text is 2,049 units, starts with a control character and has no scheme, so `tooLong`
    // shows that length is judged first. In the next case, 14 + 2,034 units make 2,048, but each
    // `é` is escaped to the six units `%C3%A9`, giving 12,218.
    expect(refusal(`\u0000${'a'.repeat(2048)}`)).toBe('tooLong');
    // 2,048 units as written, longer once the non-ASCII letters are escaped.
    expect(refusal(`https://a.com/${'é'.repeat(2048 - 14)}`)).toBe('tooLong');
  });

  it('has one error value per code, with the wire text in its text form', () => {
    expect(String(new NodeWebLinkError('empty'))).toBe('NodeWebLinkError(NODE_LINK_EMPTY)');
    const thrown = new Set<unknown>();
    for (const text of ['', '  ']) {
      try {
        parseNodeWebLink(text);
      } catch (error) {
        thrown.add(error);
      }
    }
    // Two separate refusals must throw the very same object. A size of 0 would mean that nothing
    // was thrown, so that fails too.
    expect(thrown.size).toBe(1);
    // Fixes the order of `members` as well as the wire texts, so adding or moving a code requires
    // a change here.
    expect(NodeWebLinkErrorCode.members.map((code) => NodeWebLinkErrorCode.wire(code))).toEqual([
      'NODE_LINK_EMPTY',
      'NODE_LINK_TOO_LONG',
      'NODE_LINK_CONTROL_CHARACTER',
      'NODE_LINK_WHITESPACE',
      'NODE_LINK_SCHEME_UNSUPPORTED',
      'NODE_LINK_INVALID',
      'NODE_LINK_HOST_REQUIRED',
      'NODE_LINK_USERINFO_FORBIDDEN',
      'NODE_LINK_CONFUSABLE',
    ]);
  });
});
