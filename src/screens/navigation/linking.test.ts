/*
 * Checks the address table in `linking` in both directions, parsing paths into navigation states
 * and writing states back as paths. Most cases hand the shared `config` straight to the library,
 * and one group compares `linking`'s own `getStateFromPath` with it, so the Home state built by
 * hand there cannot drift from what the library gives.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { linking } from './linking';

const config = linking.config!;

// The routes of a state from the root down, each navigator's focused route last.
function stacks(state: ReturnType<typeof getStateFromPath>): string[][] {
  const levels: string[][] = [];
  let level = state;
  while (level) {
    levels.push(level.routes.map((r) => r.name));
    // A parsed state may carry no `index`; its last route then counts as the focused one. For
    // `/add` the walk ends at `AddReminder`, which holds no nested state.
    level = level.routes[level.index ?? level.routes.length - 1].state as typeof level;
  }
  return levels;
}

describe('addresses', () => {
  it.each([
    ['/', [['MainTabs'], ['HomeTab'], ['Home']]],
    ['/add', [['MainTabs'], ['HomeTab'], ['Home', 'AddReminder']]],
    ['/reminder/abc-1', [['MainTabs'], ['HomeTab'], ['Home', 'ReminderDetail']]],
    ['/calendar', [['MainTabs'], ['Calendar']]],
    ['/settings', [['MainTabs'], ['Settings']]],
    ['/login', [['Login']]],
  ])('%s opens its screen with Home beneath it', (path, expected) => {
    expect(stacks(getStateFromPath(path, config))).toEqual(expected);
  });

  // The first two take the hand-built shortcut; the query string makes the third miss it and go to
  // the library.
  it.each(['/', '', '/?from=home'])('reads %j as the library would', (path) => {
    expect(linking.getStateFromPath!(path, config)).toEqual(getStateFromPath(path, config));
  });

  it('a detail address carries its id and is written back the same', () => {
    const state = getStateFromPath('/reminder/abc-1', config)!;
    const home = state.routes[0].state!.routes[0].state!;
    expect(home.routes[1].params).toEqual({ reminderId: 'abc-1' });
    expect(getPathFromState(state, config)).toBe('/reminder/abc-1');
  });

  it.each([
    [
      '/categories',
      { routes: [{ name: 'MainTabs', state: { routes: [{ name: 'Categories' }] } }] },
    ],
    ['/register', { routes: [{ name: 'Register' }] }],
  ])('its screen is written as %s', (path, state) => {
    expect(getPathFromState(state as never, config)).toBe(path);
  });
});
