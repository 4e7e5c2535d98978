/*
 * Builds the app's root stack inside the navigation container and connects notification presses to
 * it. While start-up waits for the permission answer nothing is drawn; once initializeApp settles,
 * the container mounts, and its ready callback begins opening pressed reminders. The foreground
 * listener and the press handling each leave a remover, and both are called on unmount.
 */
import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { openPressedReminders, setupNotificationListeners } from '../../notifications/events';
import { useTheme } from '../../ui/theme';
import { useTranslation } from '../../ui/i18n';
import { usePageLanguage } from '../../ui/i18n/pageLanguage/pageLanguage';
import { linking } from './linking';
import { MainTabs } from './MainTabs';
import { navigateToReminderDetail, navigationRef } from './rootNavigation';
import type { RootStackParamList } from './routes';
import { permissionGate, waitsForPermission } from './permissionGate/permissionGate';
import { logger } from '../../core/runtime/logger';
import { lazyScreen } from './lazyScreen';

/**
 * Both callbacks import the same module, which is evaluated once, so the account screen opened
 * first loads the code for the other too.
 */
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
  // A rejected gate or a throw during set-up is logged and becomes null, so the caller's `then`
  // still runs and the app appears without a listener instead of staying blank.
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

/** The account screens stand alone, each the page's main content (the tabs hold their own). */
function MainLandmark({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.fill}>
      {children}
    </View>
  );
}

// The browser's title is the shown screen's, in the interface language.
const documentTitle = {
  formatter: (options?: { title?: string }, route?: { name: string }) =>
    options?.title ?? route?.name ?? 'Norvalo',
};

export function AppNavigator() {
  const { colors, isDark } = useTheme();
  const { currentLanguage } = useTranslation();
  usePageLanguage(currentLanguage);
  // Passed uncalled: React runs it once, on mount, for the first value. When that is false the
  // frame is drawn at once, while initializeApp is still pending.
  const [starting, setStarting] = useState(waitsForPermission);
  const stopOpening = useRef<(() => void) | null>(null);

  useEffect(() => {
    let remove: (() => void) | null = null;
    let alive = true;
    initializeApp().then((remover) => {
      // The component may unmount before the permission answer arrives. A remover that comes too
      // late for the cleanup is then called straight away, or the listener would outlive the
      // component.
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
    // The right side runs just while the ref is empty, so a second ready call does not subscribe
    // again.
    stopOpening.current ??= openPressedReminders(navigateToReminderDetail);
  }, []);

  // Five colours are replaced and the rest of the library's theme is kept. Memoised so that the
  // container gets the same object until the palette or the mode changes.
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

  // Has to stay below every hook: returning earlier would change the number of hooks between
  // renders, which React rejects.
  if (starting) return null;
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      linking={linking}
      documentTitle={documentTitle}
      onReady={handleReady}
    >
      <Root.Navigator initialRouteName="MainTabs" screenOptions={{ headerShown: false }}>
        <Root.Screen name="MainTabs" component={MainTabs} />
        <Root.Screen name="Login" component={LoginScreen} layout={MainLandmark} />
        <Root.Screen name="Register" component={RegisterScreen} layout={MainLandmark} />
      </Root.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
