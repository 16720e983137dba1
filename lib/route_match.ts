import { matchPath } from 'react-router';

/** The values of a route's `:name` segments, decoded. */
export type RouteParams = Readonly<Record<string, string>>;

/**
 * Matches a path (no query or fragment) against a route pattern such as "/alerts/:id", as the
 * router matches it: letters in either case, trailing slashes allowed, each `:name` one whole
 * segment (which may hold an encoded "/"), decoded. Null when it does not match.
 */
export function matchRoute(pattern: string, path: string): RouteParams | null {
  // Every navigation and render looks pages up by path against the whole table; the answers for
  // the few paths of a session are kept. No pattern holds a line break, so the key is unambiguous.
  const key = `${pattern}\n${path}`;
  const known = matches.get(key);
  if (known !== undefined) return known;
  if (matches.size >= kKeptMatches) matches.clear();
  const params = matchOnce(pattern, path);
  matches.set(key, params);
  return params;
}

const kKeptMatches = 500;
const matches = new Map<string, RouteParams | null>();

function matchOnce(pattern: string, path: string): RouteParams | null {
  // The router's own matcher for one route, given the path decoded the way the router decodes it.
  // Its route-table walk (`matchRoutes`) ranks a fresh table on every call, which one pattern
  // need not pay for.
  const found = matchPath({ path: pattern, caseSensitive: false, end: true }, decodeSegments(path));
  if (!found) return null;
  const params: Record<string, string> = {};
  for (const [name, value] of Object.entries(found.params)) if (value !== undefined) params[name] = value;
  return Object.freeze(params);
}

/** Each segment decoded, an encoded "/" kept encoded so it stays inside its segment; as it is if malformed. */
function decodeSegments(path: string): string {
  try {
    return path
      .split('/')
      .map((segment) => decodeURIComponent(segment).replace(/\//g, '%2F'))
      .join('/');
  } catch {
    return path;
  }
}
