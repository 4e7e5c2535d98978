// The strong random source comes before every other module, so every id made later uses it.
import './src/core/runtime/randomSource/randomSource';
// Expo's runtime: among other things it installs the loader of the chunks that the screens load
// when first opened (nothing else of the browser's start-up scripts brings it in).
import 'expo';
import './src/root/activeTab/askTabRoleEarly';

import { AppRegistry, Platform } from 'react-native';

import App from './src/root/App';
import { wireServices } from './src/root/services';
import { appDescriptor } from './src/core/runtime/appDescriptor';
import { decideTab } from './src/root/activeTab/tabDecision';
import { whenTextsReady } from './src/ui/i18n/languageTexts';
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
  const run = () => {
    // The page's hidden text (see scripts/webBuild/fontWarmup.mjs) has had its one layout by now.
    document.getElementById('font-warmup')?.remove();
    AppRegistry.runApplication(appDescriptor.name, { rootTag });
  };
  // The tab's answer comes a moment after the scripts have run: drawing once it is known (and the
  // texts of the stored language are loaded) draws the whole app in one pass instead of an empty
  // page first.
  void Promise.all([decideTab(), whenTextsReady()]).then(run, run);
}
