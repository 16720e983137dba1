import { matchRoutes } from 'react-router';

/** The values of a route's `:name` segments, decoded. */
export type RouteParams = Readonly<Record<string, string>>;

/**
 * Matches a path (no query or fragment) against a route pattern such as "/alerts/:id", as the
 * router matches it: letters in either case, trailing slashes allowed, each `:name` one whole
 * segment (which may hold an encoded "/"), decoded. Null when it does not match.
 */
export function matchRoute(pattern: string, path: string): RouteParams | null {
  const found = matchRoutes([{ path: pattern }], path)?.[0];
  if (!found) return null;
  const params: Record<string, string> = {};
  for (const [name, value] of Object.entries(found.params)) if (value !== undefined) params[name] = value;
  return params;
}
