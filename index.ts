// The strong random source comes before every other module, so every id made later uses it.
import './src/core/randomSource';
import './src/app/askTabRoleEarly';

import { AppRegistry, Platform } from 'react-native';

import App from './src/app/App';
import { wireServices } from './src/app/services';
import { appDescriptor } from './src/core/appDescriptor';
import { registerBackgroundFetchHeadlessTask } from './src/notifications/backgroundRefresh';
import { registerBackgroundHandler } from './src/notifications/events';

wireServices();

// Before the root component, so a process started only for a notification event or a
// background pass finds its handlers.
registerBackgroundHandler();
registerBackgroundFetchHeadlessTask();

AppRegistry.registerComponent(appDescriptor.name, () => App);

if (Platform.OS === 'web') {
  const rootTag = document.getElementById('root') ?? document.getElementById('main');
  AppRegistry.runApplication(appDescriptor.name, { rootTag });
}
