import { findFocusedRoute, getStateFromPath } from '@react-navigation/native';
import type { NavigationState, PartialState } from '@react-navigation/native';

import { addressOf, linking, stateOfAddress } from './linking';
import { routeId } from './routeIds';

const config = linking.config!;

/** The route an address opens, with the routes beneath it, as the container receives them. */
function open(path: string) {
  const state = stateOfAddress(path, config);
  if (!state) return undefined;
  const focused = findFocusedRoute(state);
  return { stack: state.routes.map((route) => route.name), name: focused?.name, params: focused?.params };
}

type AnyState = PartialState<NavigationState>;

/** The state the app holds with `route` shown above the tabs, or inside them. */
const stackWith = (name: string, params?: object): AnyState => ({
  routes: [{ name: 'MainTabs' }, { name, params }],
  index: 1,
});
const tab = (name: string, params?: object): AnyState => ({
  routes: [{ name: 'MainTabs', state: { routes: [{ name, params }], index: 0 } }],
  index: 0,
});

describe('addresses open their screens', () => {
  test.each([
    ['/', ['MainTabs'], 'Home', undefined],
    ['/stats', ['MainTabs'], 'Stats', {}],
    ['/stats/qm_2v2', ['MainTabs'], 'Stats', { mode: 'qm_2v2' }],
    ['/search', ['MainTabs'], 'Search', undefined],
    ['/settings', ['MainTabs'], 'Settings', undefined],
    ['/history', ['MainTabs'], 'History', undefined],
    // Anyone's page and his history stand over the tabs, so "返回" has a screen to return to.
    ['/players/10001', ['MainTabs', 'PlayerProfile'], 'PlayerProfile', { profileId: 10001 }],
    ['/players/10001/history', ['MainTabs', 'PlayerHistory'], 'PlayerHistory', { profileId: 10001 }],
    // An address cannot name the player: the title waits for his record.
    [
      '/players/230532/history?name=Beasty',
      ['MainTabs', 'PlayerHistory'],
      'PlayerHistory',
      { profileId: 230532 },
    ],
    ['/history?name=Beasty', ['MainTabs'], 'History', {}],
    // The tabs stand beneath what is pushed over them, so "返回" has a screen to return to.
    [
      '/players/10001/games/5002',
      ['MainTabs', 'GameDetail'],
      'GameDetail',
      { profileId: 10001, gameId: 5002 },
    ],
    ['/bind', ['MainTabs', 'AccountBinding'], 'AccountBinding', undefined],
  ])('%s opens %j at %s with %j', (path, stack, name, params) => {
    expect(open(path)).toEqual({ stack, name, params });
  });

  // An id that is none stays on its own screen, as written, for the screen's not-found state.
  test.each([
    ['/players/abc/games/1', 'GameDetail', { profileId: 'abc', gameId: 1 }],
    ['/players/1/games/0', 'GameDetail', { profileId: 1, gameId: '0' }],
    ['/players/1/games/-4', 'GameDetail', { profileId: 1, gameId: '-4' }],
    ['/players/1/games/1.5', 'GameDetail', { profileId: 1, gameId: '1.5' }],
    ['/players/1/games/1e3', 'GameDetail', { profileId: 1, gameId: '1e3' }],
    ['/players/1/games/007', 'GameDetail', { profileId: 1, gameId: '007' }],
    ['/players/1/games/9007199254740993', 'GameDetail', { profileId: 1, gameId: '9007199254740993' }],
    ['/players/%20/history', 'PlayerHistory', { profileId: ' ' }],
    ['/players/..%2F..%2Fleaderboards/history', 'PlayerHistory', { profileId: '../../leaderboards' }],
    ['/players/abc', 'PlayerProfile', { profileId: 'abc' }],
    ['/players/0', 'PlayerProfile', { profileId: '0' }],
    ['/players/1e21', 'PlayerProfile', { profileId: '1e21' }],
  ])('%s stays on %s with %j', (path, name, params) => {
    const opened = open(path);
    expect(opened?.name).toBe(name);
    expect(opened?.params).toEqual(params);
    const values = Object.values(opened?.params ?? {});
    expect(values.some((value) => routeId(value) === undefined)).toBe(true);
  });

  test('phones open the same paths behind the scheme, by the same reading', () => {
    expect(linking.prefixes).toEqual(['skarvel://']);
    expect(linking.getStateFromPath).toBe(stateOfAddress);
  });
});

describe('screens give their addresses', () => {
  test.each([
    [tab('Home'), '/'],
    [tab('Stats', { mode: 'rm_4v4' }), '/stats/rm_4v4'],
    [tab('Stats'), '/stats'],
    [tab('Search'), '/search'],
    [tab('Settings'), '/settings'],
    [tab('History'), '/history'],
    [tab('History', {}), '/history'],
    // A player's page and history: his id, not the name handed over with it.
    [stackWith('PlayerProfile', { profileId: 77 }), '/players/77'],
    [stackWith('PlayerHistory', { profileId: 77, name: '长城守望者' }), '/players/77/history'],
    [stackWith('GameDetail', { gameId: 5002, profileId: 10001 }), '/players/10001/games/5002'],
    [stackWith('AccountBinding'), '/bind'],
  ])('%j is at %s', (state, path) => {
    expect(addressOf(state, config)).toBe(path);
  });

  test.each([
    '/',
    '/stats/qm_4v4',
    '/history',
    '/players/42',
    '/players/42/history',
    '/players/42/games/7',
    '/bind',
  ])('%s gives back the address it was opened from', (path) => {
    expect(addressOf(getStateFromPath(path, config)!, config)).toBe(path);
  });
});

describe('routeId', () => {
  test.each([
    [1, 1],
    [10001, 10001],
    ['10001', 10001],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
  ])('%p is the id %p', (value, id) => {
    // A number and its decimal text give the same id, up to and including the largest safe
    // integer.
    expect(routeId(value)).toBe(id);
  });

  test.each([
    0,
    -1,
    1.5,
    NaN,
    Infinity,
    2 ** 53,
    '0',
    '01',
    ' 1',
    '1 ',
    '+1',
    '1e3',
    '0x10',
    '',
    null,
    undefined,
    {},
  ])('%p is no id', (value) => {
    // 2 ** 53 is one past the largest safe integer. Number would convert '01' and ' 1' to 1, so it
    // is the text pattern that refuses them.
    expect(routeId(value)).toBeUndefined();
  });
});
