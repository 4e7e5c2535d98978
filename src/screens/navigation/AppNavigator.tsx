/*
 * Builds the app's root navigation and ties notification handling to its lifetime. On mount an
 * effect waits for the permission gate and installs the foreground listener; until that settles,
 * nothing is drawn if the app started out waiting. Once the navigation container reports ready,
 * pressed notifications are connected to the detail screen. Unmounting removes both.
 */
import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { openPressedReminders, setupNotificationListeners } from '../../notifications/events';
import { useTheme } from '../../ui/theme';
import { linking } from './linking';
import { MainTabs } from './MainTabs';
import { navigateToReminderDetail, navigationRef } from './rootNavigation';
import type { RootStackParamList } from './routes';
import { permissionGate, waitsForPermission } from './permissionGate/permissionGate';
import { logger } from '../../core/runtime/logger';
import { lazyScreen } from './lazyScreen';

const LoginScreen = lazyScreen(() => import('../auth/accountScreens').then((m) => m.LoginScreen));
const RegisterScreen = lazyScreen(() =>
  import('../auth/accountScreens').then((m) => m.RegisterScreen),
);

const Root = createNativeStackNavigator<RootStackParamList>();

/**
 * Waits for the start-up permission answer (shared with the root's request, and never for ever),
 * then installs the foreground listener; returns the listener's remover.
 */
export async function initializeApp(): Promise<(() => void) | null> {
  // A failure is logged and turned into null, so the caller's `then` still runs and ends the
  // starting state instead of leaving the screen blank.
  try {
    await permissionGate();
    return setupNotificationListeners({
      navigate: (_route, params) => navigateToReminderDetail(params.reminderId),
    });
  } catch (error) {
    logger.error('Failed to initialize app:', error);
    return null;
  }
}

export function AppNavigator() {
  const { colors, isDark } = useTheme();
  const [starting, setStarting] = useState(waitsForPermission);
  // A ref, because handleReady sets it after the effect has run and the effect's cleanup must read
  // the latest value.
  const stopOpening = useRef<(() => void) | null>(null);

  useEffect(() => {
    let remove: (() => void) | null = null;
    let alive = true;
    initializeApp().then((remover) => {
      // If the component unmounted while the gate was pending, cleanup had no remover to call yet,
      // so the late one is called here at once.
      if (alive) {
        remove = remover;
        setStarting(false);
      } else {
        remover?.();
      }
    });
    return () => {
      alive = false;
      remove?.();
      stopOpening.current?.();
    };
  }, []);

  // A notification pressed while the app was closed or in the background opens its reminder
  // once the frame can show it.
  const handleReady = useCallback(() => {
    // `??=` evaluates its right side only while the ref is empty, so a repeated ready event does
    // not subscribe twice.
    stopOpening.current ??= openPressedReminders(navigateToReminderDetail);
  }, []);

  const theme = useMemo<Theme>(() => {
    const base = isDark ? DarkTheme : DefaultTheme;
    return {
      ...base,
      colors: {
        ...base.colors,
        background: colors.background,
        card: colors.card,
        text: colors.text,
        border: colors.border,
        primary: colors.primary,
      },
    };
  }, [colors, isDark]);

  // Must stay below the hooks, which have to run in the same order on every render.
  if (starting) return null;
  return (
    <NavigationContainer ref={navigationRef} theme={theme} linking={linking} onReady={handleReady}>
      <Root.Navigator initialRouteName="MainTabs" screenOptions={{ headerShown: false }}>
        <Root.Screen name="MainTabs" component={MainTabs} />
        <Root.Screen name="Login" component={LoginScreen} />
        <Root.Screen name="Register" component={RegisterScreen} />
      </Root.Navigator>
    </NavigationContainer>
  );
}
