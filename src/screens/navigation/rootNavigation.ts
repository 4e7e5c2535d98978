import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The handle on the navigation frame, for code outside any screen. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * Opens a reminder on the Home stack from anywhere and brings the Home tab to the front.
 * Nested navigators no longer find a route of another tab by name, so the path is spelled out.
 * A request made before the frame is shown is dropped.
 */
export function navigateToReminderDetail(reminderId: string): void {
  if (!navigationRef.isReady()) return;
  navigationRef.navigate('MainTabs', {
    screen: 'HomeTab',
    params: { screen: 'ReminderDetail', params: { reminderId } },
  });
}
