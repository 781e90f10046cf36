// Locations ("/maps/folder/x?folderId=y") and the matching of route paths against them:
// case-sensitive, ":name" segments decoded, a missing parameter read as "".

interface ParsedLocation {
  readonly path: string;
  /** The query without its "?", or "" when there is none. */
  readonly query: string;
}

export function parseLocation(location: string): ParsedLocation {
  const hash = location.indexOf('#');
  const bare = hash < 0 ? location : location.slice(0, hash);
  const mark = bare.indexOf('?');
  const rawPath = mark < 0 ? bare : bare.slice(0, mark);
  return { path: rawPath === '' ? '/' : rawPath, query: mark < 0 ? '' : bare.slice(mark + 1) };
}

/** The path part of a location. */
export function locationPath(location: string): string {
  return parseLocation(location).path;
}

/** The query parameters, first value of each name. */
export function queryParameters(query: string): Readonly<Record<string, string>> {
  const out: Record<string, string> = {};
  for (const [name, value] of new URLSearchParams(query)) if (!Object.hasOwn(out, name)) out[name] = value;
  return Object.freeze(out);
}

function segmentsOf(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

function decode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The parameters when the pattern matches the whole path, else null. */
export function matchPath(pattern: string, path: string): Readonly<Record<string, string>> | null {
  const want = segmentsOf(pattern);
  const have = segmentsOf(path);
  if (want.length !== have.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i += 1) {
    const w = want[i] as string;
    const h = have[i] as string;
    if (w.startsWith(':')) params[w.slice(1)] = decode(h);
    else if (w !== h) return null;
  }
  return Object.freeze(params);
}

/** The pattern with its parameters filled in (encoded); a missing one gives "". */
export function fillPath(pattern: string, params: Readonly<Record<string, string>>): string {
  const filled = segmentsOf(pattern).map((segment) =>
    segment.startsWith(':') ? encodeURIComponent(params[segment.slice(1)] ?? '') : segment,
  );
  return `/${filled.join('/')}`;
}
