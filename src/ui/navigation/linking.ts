// Every screen's address: the web's paths, and the same paths behind the app's own scheme on
// phones (skarvel://players/1/games/2). The scheme is also `expo.scheme` in app.json.
import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import type { LinkingOptions } from '@react-navigation/native';

import { parseRouteId } from './routeIds';
import type { RootStackParamList } from './types';

export const APP_SCHEME = 'skarvel';

const config: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  // A detail or the binding opened from an address has the tabs beneath it, so "返回" has
  // somewhere to go.
  initialRouteName: 'MainTabs',
  screens: {
    MainTabs: {
      screens: {
        Home: '',
        Stats: 'stats/:mode?',
        Search: 'search',
        // "/history" is the bound player's, "/players/{id}/history" anyone's.
        History: {
          path: 'players/:profileId?/history',
          alias: ['history'],
          parse: { profileId: parseRouteId },
        },
        Settings: 'settings',
      },
    },
    GameDetail: {
      path: 'players/:profileId/games/:gameId',
      parse: { profileId: parseRouteId, gameId: parseRouteId },
    },
    Leaderboard: 'ladder/:mode?',
    AccountBinding: 'bind',
  },
};

type PathOptions = Parameters<typeof getPathFromState>[1];
type NavigationStateLike = Parameters<typeof getPathFromState>[0];

const HISTORY_PATH = /^\/players\/[^/]+\/history$/;

/**
 * The address of a navigation state. A history's address holds its player's id alone: the name
 * it may carry only fills the title until the record arrives, and the bound player's history
 * is "/history" rather than the pattern's empty id.
 */
export function addressOf(state: NavigationStateLike, options?: PathOptions): string {
  const path = getPathFromState(state, options);
  const mark = path.indexOf('?');
  const pathname = mark === -1 ? path : path.slice(0, mark);
  if (pathname === '/players/history') return '/history';
  if (HISTORY_PATH.test(pathname)) return pathname;
  return path;
}

type StateOptions = Parameters<typeof getStateFromPath>[1];
type OpenedState = ReturnType<typeof getStateFromPath>;
type OpenedRoute = NonNullable<OpenedState>['routes'][number];

/** A history's route as an address may give it: its player's id, never a name to call him by. */
function withoutAddressName(route: OpenedRoute): OpenedRoute {
  const inner = route.state ? { ...route.state, routes: route.state.routes.map(withoutAddressName) } : undefined;
  let params = route.params;
  if (route.name === 'History' && params && 'name' in params) {
    const { name: _name, ...rest } = params as Record<string, unknown>;
    params = rest;
  }
  return { ...route, params, ...(inner ? { state: inner } : {}) } as OpenedRoute;
}

/**
 * The navigation state an address opens. Whatever its query holds, a history opened by address
 * gets no name: the title then waits for the player's record instead of taking the address's word.
 */
export function stateOfAddress(path: string, options?: StateOptions): OpenedState {
  const state = getStateFromPath(path, options);
  return state ? { ...state, routes: state.routes.map(withoutAddressName) } : state;
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [`${APP_SCHEME}://`],
  config,
  getPathFromState: addressOf,
  getStateFromPath: stateOfAddress,
};
