import { BottomTabBar, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, type GlyphName } from '../../ui/components';
import { useTranslation } from '../../ui/i18n';
import { useTheme } from '../../ui/theme';
import { HomeStack } from './HomeStack';
import { lazyScreen } from './lazyScreen';
import type { MainTabParamList } from './routes';

// Only Home is in the start-up script; the other tabs load when first opened.
const CalendarScreen = lazyScreen(() =>
  import('../calendar/CalendarScreen').then((m) => m.CalendarScreen),
);
const CategoryScreen = lazyScreen(() =>
  import('../categories/CategoryScreen').then((m) => m.CategoryScreen),
);
const SettingsScreen = lazyScreen(() =>
  import('../settings/SettingsScreen').then((m) => m.SettingsScreen),
);

const Tabs = createBottomTabNavigator<MainTabParamList>();

const glyphs: Record<keyof MainTabParamList, [focused: GlyphName, idle: GlyphName]> = {
  HomeTab: ['home', 'home-outline'],
  Calendar: ['calendar-month', 'calendar-month-outline'],
  Categories: ['tag', 'tag-outline'],
  Settings: ['cog', 'cog-outline'],
};

/** Bottom padding is the safe-area inset when there is one, else 8; height 56 plus that. */
export function tabBarMetrics(bottomInset: number) {
  const paddingBottom = bottomInset > 0 ? bottomInset : 8;
  return { paddingBottom, paddingTop: 8, height: 56 + paddingBottom };
}

function Main({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.fill}>
      {children}
    </View>
  );
}

export function MainTabs() {
  const { colors } = useTheme();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  return (
    <Tabs.Navigator
      initialRouteName="HomeTab"
      // Landmarks: each tab's screen is the page's main content, the bar its navigation.
      screenLayout={Main}
      tabBar={(props) => (
        <View role="navigation">
          <BottomTabBar {...props} />
        </View>
      )}
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarActiveTintColor: colors.primary,
        tabBarInactiveTintColor: colors.tabBarInactive,
        tabBarStyle: {
          ...tabBarMetrics(insets.bottom),
          backgroundColor: colors.tabBar,
          borderTopWidth: 1,
          borderTopColor: colors.border,
          elevation: 0,
          shadowOpacity: 0,
        },
        // Inside the bar's 47 the framework pads each tab 5 above and below and boxes its glyph
        // 28 high, which leaves the title 9 and cuts its descenders; a 24 box (Material's) fits it.
        tabBarIconStyle: { height: 24 },
        tabBarIcon: ({ focused, color, size }) => (
          <Icon name={glyphs[route.name][focused ? 0 : 1]} color={color} size={size} />
        ),
      })}
    >
      <Tabs.Screen name="HomeTab" component={HomeStack} options={{ title: t.tabHome }} />
      <Tabs.Screen name="Calendar" component={CalendarScreen} options={{ title: t.tabCalendar }} />
      <Tabs.Screen
        name="Categories"
        component={CategoryScreen}
        options={{ title: t.tabCategories }}
      />
      <Tabs.Screen name="Settings" component={SettingsScreen} options={{ title: t.tabSettings }} />
    </Tabs.Navigator>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
