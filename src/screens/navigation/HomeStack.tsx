/*
 * Stacks the add and detail screens over Home, which comes first and is imported directly, while
 * the other two go through lazyScreen. Colours and titles are read from hooks on render, so the
 * headers follow the theme and the language.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useTheme } from '../../ui/theme';
import { useTranslation } from '../../ui/i18n';
import { HomeScreen } from '../home/HomeScreen';
import { lazyScreen } from './lazyScreen';
import type { HomeStackParamList } from './routes';

/**
 * Made once at module level: a component created during render would be a new type each time, and
 * React would remount the screen and lose its state.
 */
const AddReminderScreen = lazyScreen(() =>
  import('../reminderScreens').then((m) => m.AddReminderScreen),
);
const ReminderDetailScreen = lazyScreen(() =>
  import('../reminderScreens').then((m) => m.ReminderDetailScreen),
);

const Stack = createNativeStackNavigator<HomeStackParamList>();

export function HomeStack() {
  const { colors } = useTheme();
  const { t } = useTranslation();
  return (
    <Stack.Navigator
      initialRouteName="Home"
      screenOptions={{
        headerStyle: { backgroundColor: colors.card },
        headerTintColor: colors.text,
        headerTitleStyle: { fontWeight: '600', color: colors.text },
        headerShadowVisible: false,
        headerBackButtonDisplayMode: 'minimal',
      }}
    >
      <Stack.Screen
        name="Home"
        component={HomeScreen}
        options={{ headerShown: false, title: t.tabHome }}
      />
      <Stack.Screen
        name="AddReminder"
        component={AddReminderScreen}
        options={{ title: t.addReminder }}
      />
      <Stack.Screen
        name="ReminderDetail"
        component={ReminderDetailScreen}
        options={{ title: t.reminderDetails }}
      />
    </Stack.Navigator>
  );
}
