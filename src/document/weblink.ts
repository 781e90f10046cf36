// The one parser that decides whether a node's web link is acceptable and gives its
// normalized form. Links are opened by a browser, so anything that a browser could read
// differently from what the user sees (escapes of invisible characters, user names
// before the host, numeric hosts in unusual notations) is refused.
import { enumeration, type MemberOf } from '../core/index.ts';
import { trimDocumentText } from './whitespace.ts';

export const NodeWebLinkErrorCode = enumeration(
  'NodeWebLinkErrorCode',
  [
    'empty',
    'tooLong',
    'controlCharacter',
    'whitespace',
    'schemeUnsupported',
    'invalid',
    'hostRequired',
    'userinfoForbidden',
    'confusable',
  ],
  {
    empty: 'NODE_LINK_EMPTY',
    tooLong: 'NODE_LINK_TOO_LONG',
    controlCharacter: 'NODE_LINK_CONTROL_CHARACTER',
    whitespace: 'NODE_LINK_WHITESPACE',
    schemeUnsupported: 'NODE_LINK_SCHEME_UNSUPPORTED',
    invalid: 'NODE_LINK_INVALID',
    hostRequired: 'NODE_LINK_HOST_REQUIRED',
    userinfoForbidden: 'NODE_LINK_USERINFO_FORBIDDEN',
    confusable: 'NODE_LINK_CONFUSABLE',
  },
);
export type NodeWebLinkErrorCode = MemberOf<typeof NodeWebLinkErrorCode>;

export class NodeWebLinkError extends Error {
  readonly code: NodeWebLinkErrorCode;

  constructor(code: NodeWebLinkErrorCode) {
    super(`NodeWebLinkError(${NodeWebLinkErrorCode.wire(code)})`);
    this.name = 'NodeWebLinkError';
    this.code = code;
  }

  override toString(): string {
    return `NodeWebLinkError(${NodeWebLinkErrorCode.wire(this.code)})`;
  }
}

const ERRORS: Readonly<Record<NodeWebLinkErrorCode, NodeWebLinkError>> = Object.freeze(
  Object.fromEntries(
    NodeWebLinkErrorCode.members.map((code) => [code, new NodeWebLinkError(code)]),
  ) as Record<NodeWebLinkErrorCode, NodeWebLinkError>,
);

export interface NormalizedWebLink {
  /** The form that is stored and opened. */
  readonly url: string;
  /** Lower-case host, with ":" and the port when it is not the scheme's default. */
  readonly host: string;
}

export const MAX_WEB_LINK_LENGTH = 2048;

const CONTROL_OR_FORMAT = /[\p{Cc}\p{Cf}]/u;
const WHITE_SPACE = /\p{White_Space}/u;
const HTTP_PREFIX = /^https?:\/\//i;
const BROKEN_ESCAPE = /%(?![0-9a-fA-F]{2})/;
const CONTROL_ESCAPE = /%(?:[01][0-9a-fA-F]|7[fF])|%[cC]2%[89][0-9a-fA-F]/;
const HOST_LABEL = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?$/i;

function fail(code: NodeWebLinkErrorCode): never {
  throw ERRORS[code];
}

export function parseNodeWebLink(text: string): NormalizedWebLink {
  const trimmed = trimDocumentText(text);
  if (trimmed.length === 0) fail('empty');
  if (trimmed.length > MAX_WEB_LINK_LENGTH) fail('tooLong');
  if (CONTROL_OR_FORMAT.test(trimmed)) fail('controlCharacter');
  if (WHITE_SPACE.test(trimmed)) fail('whitespace');
  if (!HTTP_PREFIX.test(trimmed)) fail('schemeUnsupported');
  if (trimmed.includes('\\')) fail('confusable');
  if (BROKEN_ESCAPE.test(trimmed)) fail('confusable');
  if (CONTROL_ESCAPE.test(trimmed)) fail('confusable');

  const afterScheme = trimmed.indexOf('://') + 3;
  const authorityEnd = firstOf(trimmed, afterScheme, '/?#');
  const authority = trimmed.slice(afterScheme, authorityEnd);
  if (authority.length === 0) fail('hostRequired');
  if (authority.includes('@')) fail('userinfoForbidden');

  const uri = parseUri(trimmed);
  if (uri === null) fail('invalid');
  if (uri.scheme !== 'http' && uri.scheme !== 'https') fail('schemeUnsupported');
  if (!isLinkHost(uri.host)) fail('hostRequired');
  if (uri.userInfo !== null && uri.userInfo.length > 0) fail('userinfoForbidden');

  for (const part of [
    uri.path,
    uri.query === null ? null : `?${uri.query}`,
    uri.fragment === null ? null : `#${uri.fragment}`,
  ]) {
    if (part === null) continue;
    const decoded = decodeUtf8Escapes(part);
    if (decoded === null || CONTROL_OR_FORMAT.test(decoded)) fail('confusable');
  }

  const normalized = serialize(uri);
  if (normalized.length > MAX_WEB_LINK_LENGTH) fail('tooLong');

  if (!authority.startsWith('[')) {
    // The browser that opens the link has its own host parser, which reads hexadecimal,
    // octal, short and single-number hosts as IPv4 addresses. The host must come out of
    // it exactly as written, or the link would lead somewhere else than it shows.
    const colon = authority.lastIndexOf(':');
    const written = (colon < 0 ? authority : authority.slice(0, colon)).toLowerCase();
    if (browserHostname(trimmed) !== written) fail('confusable');
  }

  const again = parseUri(normalized);
  if (again === null) fail('invalid');
  return { url: normalized, host: hostWithPort(again) };
}

export function parseNodeWebLinkOrNull(text: string): NormalizedWebLink | null {
  try {
    return parseNodeWebLink(text);
  } catch (error) {
    if (error instanceof NodeWebLinkError) return null;
    throw error;
  }
}

function browserHostname(text: string): string | null {
  try {
    return new URL(text).hostname;
  } catch {
    return null;
  }
}

function firstOf(text: string, from: number, stops: string): number {
  for (let i = from; i < text.length; i += 1) if (stops.includes(text.charAt(i))) return i;
  return text.length;
}

function isLinkHost(host: string): boolean {
  if (host.startsWith('[') && host.endsWith(']')) return true;
  if (host.length < 1 || host.length > 253) return false;
  for (const label of host.split('.')) {
    if (label.length < 1 || label.length > 63 || !HOST_LABEL.test(label)) return false;
  }
  return true;
}

function hostWithPort(uri: ParsedUri): string {
  return uri.port === null ? uri.host : `${uri.host}:${uri.port}`;
}

// ---------------------------------------------------------------------------------------
// A small URI parser for absolute hierarchical URIs with an authority (RFC 3986), enough
// for http and https links. It normalizes as the RFC recommends: lower-case scheme and
// host, upper-case hexadecimal in escapes, escapes of unreserved characters decoded, the
// scheme's default port dropped, characters that may not stand in a part escaped as UTF-8.

interface ParsedUri {
  readonly scheme: string;
  readonly userInfo: string | null;
  /** Lower case; an IP literal keeps its brackets. */
  readonly host: string;
  /** Decimal, or null for none or the scheme's default. */
  readonly port: string | null;
  readonly path: string;
  readonly query: string | null;
  readonly fragment: string | null;
}

const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' };
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const UNRESERVED = /[A-Za-z0-9\-._~]/;
const SUB_DELIMS = "!$&'()*+,;=";
const HEX = '0123456789ABCDEF';
const utf8 = new TextEncoder();

function parseUri(text: string): ParsedUri | null {
  const colon = text.indexOf(':');
  if (colon <= 0) return null;
  const scheme = text.slice(0, colon);
  if (!SCHEME.test(scheme)) return null;
  if (!text.startsWith('//', colon + 1)) return null;
  const authorityStart = colon + 3;
  const authorityEnd = firstOf(text, authorityStart, '/?#');
  const authority = text.slice(authorityStart, authorityEnd);

  let rest = authority;
  let userInfo: string | null = null;
  const at = rest.lastIndexOf('@');
  if (at >= 0) {
    userInfo = normalizePart(rest.slice(0, at), ':');
    if (userInfo === null) return null;
    rest = rest.slice(at + 1);
  }

  let hostText: string;
  let portText: string | null = null;
  if (rest.startsWith('[')) {
    const close = rest.indexOf(']');
    if (close < 0) return null;
    hostText = rest.slice(0, close + 1);
    const after = rest.slice(close + 1);
    if (after.length > 0) {
      if (!after.startsWith(':')) return null;
      portText = after.slice(1);
    }
    if (!isIpLiteral(hostText.slice(1, -1))) return null;
    hostText = hostText.toLowerCase();
  } else {
    const portColon = rest.lastIndexOf(':');
    if (portColon >= 0) {
      portText = rest.slice(portColon + 1);
      rest = rest.slice(0, portColon);
    }
    const host = normalizeRegName(rest);
    if (host === null) return null;
    hostText = host;
  }

  if (portText !== null && !/^[0-9]*$/.test(portText)) return null;
  const schemeLower = scheme.toLowerCase();
  let port: string | null = null;
  if (portText !== null && portText.length > 0) {
    port = portText.replace(/^0+(?=[0-9])/, '');
    if (port === DEFAULT_PORTS[schemeLower]) port = null;
  }

  let index = authorityEnd;
  const pathEnd = firstOf(text, index, '?#');
  const path = normalizePart(text.slice(index, pathEnd), ':@/');
  if (path === null) return null;
  index = pathEnd;
  let query: string | null = null;
  if (text.charAt(index) === '?') {
    const queryEnd = firstOf(text, index + 1, '#');
    query = normalizePart(text.slice(index + 1, queryEnd), ':@/?');
    if (query === null) return null;
    index = queryEnd;
  }
  let fragment: string | null = null;
  if (text.charAt(index) === '#') {
    fragment = normalizePart(text.slice(index + 1), ':@/?');
    if (fragment === null) return null;
  }
  return { scheme: schemeLower, userInfo, host: hostText, port, path, query, fragment };
}

function serialize(uri: ParsedUri): string {
  let text = `${uri.scheme}://${hostWithPort(uri)}${uri.path.length === 0 ? '/' : uri.path}`;
  if (uri.query !== null) text += `?${uri.query}`;
  if (uri.fragment !== null) text += `#${uri.fragment}`;
  return text;
}

/**
 * A path, query or fragment in normalized form: escapes kept (hexadecimal upper case,
 * unreserved characters decoded), allowed characters kept, every other character
 * escaped as UTF-8. Null for a broken escape or a lone surrogate.
 */
function normalizePart(part: string, extra: string): string | null {
  let out = '';
  for (let i = 0; i < part.length; i += 1) {
    const ch = part.charAt(i);
    if (ch === '%') {
      const hex = part.slice(i + 1, i + 3);
      if (!/^[0-9a-fA-F]{2}$/.test(hex)) return null;
      const byte = parseInt(hex, 16);
      const decoded = String.fromCharCode(byte);
      out += byte < 0x80 && UNRESERVED.test(decoded) ? decoded : `%${hex.toUpperCase()}`;
      i += 2;
    } else if (UNRESERVED.test(ch) || SUB_DELIMS.includes(ch) || extra.includes(ch)) {
      out += ch;
    } else {
      const code = part.codePointAt(i) ?? 0;
      if (code >= 0xd800 && code <= 0xdfff) return null;
      const char = String.fromCodePoint(code);
      for (const byte of utf8.encode(char)) out += `%${HEX[byte >> 4]}${HEX[byte & 15]}`;
      i += char.length - 1;
    }
  }
  return out;
}

/**
 * A registered name in lower case, kept as written otherwise (escapes and non-ASCII
 * letters then fail the host test). ASCII specials outside the RFC's set make the URI
 * malformed.
 */
function normalizeRegName(host: string): string | null {
  for (let i = 0; i < host.length; i += 1) {
    const code = host.charCodeAt(i);
    if (code >= 0x80) continue;
    const ch = host.charAt(i);
    if (!(UNRESERVED.test(ch) || SUB_DELIMS.includes(ch) || ch === '%')) return null;
  }
  return host.toLowerCase();
}

function isIpLiteral(inner: string): boolean {
  if (/^v[0-9a-fA-F]+\.[A-Za-z0-9\-._~!$&'()*+,;=:]+$/i.test(inner)) return true;
  return isIpv6(inner);
}

function isIpv6(text: string): boolean {
  const halves = text.split('::');
  if (halves.length > 2) return false;
  const groups = (part: string): string[] | null => (part.length === 0 ? [] : part.split(':'));
  const head = groups(halves[0] ?? '');
  const tail = halves.length === 2 ? groups(halves[1] ?? '') : [];
  if (head === null || tail === null) return false;
  const all = [...head, ...tail];
  // A dotted IPv4 part may only end the address: "1.2.3.4::" is malformed.
  const ipv4At = halves.length === 2 && tail.length === 0 ? -1 : all.length - 1;
  let count = 0;
  for (let i = 0; i < all.length; i += 1) {
    const group = all[i] ?? '';
    if (i === ipv4At && group.includes('.')) {
      if (!isIpv4(group)) return false;
      count += 2;
    } else if (/^[0-9a-fA-F]{1,4}$/.test(group)) {
      count += 1;
    } else {
      return false;
    }
  }
  return halves.length === 2 ? count <= 7 : count === 8;
}

function isIpv4(text: string): boolean {
  const parts = text.split('.');
  return parts.length === 4 && parts.every((p) => /^(?:25[0-5]|2[0-4][0-9]|1[0-9]{2}|[1-9]?[0-9])$/.test(p));
}

/** Percent-decodes as UTF-8, leaving "+" alone; null when it does not decode. */
function decodeUtf8Escapes(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}
