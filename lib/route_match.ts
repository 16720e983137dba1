/** The values of a route's `:name` segments, decoded. */
export type RouteParams = Readonly<Record<string, string>>;

interface Compiled {
  readonly re: RegExp;
  readonly names: readonly string[];
}

const compiled = new Map<string, Compiled>();

function compile(pattern: string): Compiled {
  const names: string[] = [];
  const source = pattern
    .replace(/\/+$/, '')
    .split('/')
    .map((segment) => {
      if (!segment.startsWith(':')) return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      names.push(segment.slice(1));
      return '([^/]+)';
    })
    .join('/');
  return { re: new RegExp(`^${source}/*$`, 'i'), names };
}

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    // A malformed escape ("%E0%A4%A") is passed on as it came.
    return segment;
  }
}

/**
 * Matches a path (no query or fragment) against a route pattern such as "/alerts/:id": letters
 * in either case, trailing slashes allowed, each `:name` one whole segment (which may hold an
 * encoded "/"). Null when it does not match.
 */
export function matchRoute(pattern: string, path: string): RouteParams | null {
  let route = compiled.get(pattern);
  if (!route) {
    route = compile(pattern);
    compiled.set(pattern, route);
  }
  const found = route.re.exec(path);
  if (!found) return null;
  const params: Record<string, string> = {};
  route.names.forEach((name, i) => {
    params[name] = decoded(found[i + 1]);
  });
  return params;
}
