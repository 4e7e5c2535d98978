import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/**
 * The address of every screen, so the browser's Back and Forward move between screens and a
 * reload keeps the one shown. Home stays beneath the add and detail screens of a fresh load.
 */
const config: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  screens: {
    MainTabs: {
      screens: {
        HomeTab: {
          initialRouteName: 'Home',
          screens: {
            Home: '',
            AddReminder: 'add',
            ReminderDetail: 'reminder/:reminderId',
          },
        },
        Calendar: 'calendar',
        Categories: 'categories',
        Settings: 'settings',
      },
    },
    Login: 'login',
    Register: 'register',
  },
};

/**
 * Home's address, the usual start, as the library reads it. Reading it there on the first
 * frame's path costs the browser's first string collation (the library compares route names
 * with `localeCompare`), about 10 ms.
 */
const homeState = () => ({
  routes: [
    {
      name: 'MainTabs',
      state: { routes: [{ name: 'HomeTab', state: { routes: [{ name: 'Home', path: '' }] } }] },
    },
  ],
});

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config,
  getStateFromPath: (path, options) =>
    path === '' || path === '/' ? homeState() : getStateFromPath(path, options),
};
