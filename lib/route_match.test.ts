import { matchRoute } from './route_match';

describe('matchRoute', () => {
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
