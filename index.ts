import { AppRegistry, Platform } from 'react-native';

import App from './src/core/App';
import { appDescriptor } from './src/core/appDescriptor';

AppRegistry.registerComponent(appDescriptor.name, () => App);

if (Platform.OS === 'web') {
  const rootTag = document.getElementById('root') ?? document.getElementById('main');
  AppRegistry.runApplication(appDescriptor.name, { rootTag });
}
