/*
 * Tests the matching of one path against one route pattern, first with a table of chosen cases and
 * then against the router's own route-table walk on generated paths. The second part matters
 * because the matcher decodes paths itself before calling the router's single-route matcher, and
 * the two ways must give the same parameters.
 */
import fc from 'fast-check';
import { matchRoutes } from 'react-router';

import { matchRoute } from './route_match';

describe('matchRoute', () => {
  // An empty object means a match without parameters, null means no match. The malformed
  // `%E0%A4%A` cannot be decoded, so the path is matched as it stands and the parameter keeps its
  // escapes.
  it.each([
    ['/home', '/home', {}],
    ['/home', '/home/', {}],
    ['/home', '/HOME', {}],
    ['/home', '/home/x', null],
    ['/home', '/homes', null],
    ['/home', '/', null],
    ['/settings/alerts', '/settings/alerts', {}],
    ['/settings/alerts', '/settings', null],
    ['/alerts/:id', '/alerts/a17', { id: 'a17' }],
    ['/alerts/:id', '/alerts/a%2Fb%3Fc', { id: 'a/b?c' }],
    ['/alerts/:id', '/alerts/a/b', null],
    ['/alerts/:id', '/alerts/', null],
    ['/alerts/:id', '/alerts', null],
    ['/alerts/:id', '/alerts/%E0%A4%A', { id: '%E0%A4%A' }],
    ['/build/matches/:fixtureId', '/build/matches/12', { fixtureId: '12' }],
    ['/build/matches/:fixtureId', '/build/matches', null],
    ['/build/matches', '/build/matches/12', null],
    ['/a.b', '/aXb', null],
  ])('%s against %s', (pattern, path, params) => {
    expect(matchRoute(pattern, path)).toEqual(params);
  });
});

describe('matchRoute agrees with the router walking a one-route table', () => {
  const patterns = ['/home', '/ladder/settings', '/alerts/:id', '/build/matches/:fixtureId', '/a.b'];
  const segment = fc.oneof(
    fc.constantFrom('home', 'HOME', 'ladder', 'settings', 'alerts', 'build', 'matches', 'a.b', 'aXb', ''),
    fc.stringMatching(/^[a-zA-Z0-9%._~-]{0,6}$/),
    fc.constantFrom('%2F', 'a%2Fb', '%3F', '%E0%A4%A', '%25', '%20x'),
  );
  // Empty segments produce doubled and trailing slashes: `home` followed by an empty one gives
  // `/home/`, and no segments at all give `/`.
  const path = fc.array(segment, { maxLength: 4 }).map((parts) => `/${parts.join('/')}`);

  it('for every pattern and path', () => {
    // The router warns of every malformed escape it meets.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    fc.assert(
      fc.property(fc.constantFrom(...patterns), path, (pattern, p) => {
        // A failed walk returns null and a match carries its parameters in the first entry, so
        // both outcomes take the shape `matchRoute` returns.
        const viaTable = matchRoutes([{ path: pattern }], p)?.[0]?.params ?? null;
        expect(matchRoute(pattern, p)).toEqual(viaTable);
      }),
      { numRuns: 2000 },
    );
    warn.mockRestore();
  });
});
