/*
 * Types the parameters of the three nested navigators, chained through `NavigatorScreenParams` so
 * that a call on the root can name a screen inside a tab.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

export type HomeStackParamList = {
  Home: undefined;
  AddReminder: undefined;
  ReminderDetail: { reminderId: string };
};

export type MainTabParamList = {
  HomeTab: NavigatorScreenParams<HomeStackParamList> | undefined;
  Calendar: undefined;
  Categories: undefined;
  Settings: undefined;
};

export type RootStackParamList = {
  MainTabs: NavigatorScreenParams<MainTabParamList> | undefined;
  Login: undefined;
  Register: undefined;
};
