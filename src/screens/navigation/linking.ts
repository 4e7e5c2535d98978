import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/**
 * The address of every screen, so the browser's Back and Forward move between screens and a
 * reload keeps the one shown. Home stays beneath the add and detail screens of a fresh load.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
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
  },
};
