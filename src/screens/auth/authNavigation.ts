import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../navigation/routes';

type RootNavigation = NativeStackNavigationProp<RootStackParamList, 'Login' | 'Register'>;

// Opened from an address or a reload, an account screen has nothing beneath it, and it covers
// the tab bar: its back controls lead where the screen is normally opened from instead.

/** Back from Login: to the screen beneath, else the Settings tab that opens Login. */
export function leaveLogin(navigation: RootNavigation): void {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.popTo('MainTabs', { screen: 'Settings' });
}

/** Back from Register: to the screen beneath, else to Login in its place. */
export function leaveRegister(navigation: RootNavigation): void {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.replace('Login');
}

/** After signing up: both account screens are left, back to the screen that opened Login. */
export function leaveAccountScreens(navigation: RootNavigation): void {
  if (navigation.getState().index >= 2) navigation.pop(2);
  else navigation.popTo('MainTabs', { screen: 'Settings' });
}
