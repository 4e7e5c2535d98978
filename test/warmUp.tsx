/* eslint-disable @typescript-eslint/no-require-imports */
// A worker's first render loads React Native's components (its index loads each on first use) and
// its renderer, and the first outbound call loads the app's services (test/setup.ts); from a fresh
// clone each is transformed first. That took seconds of the first test's 5 s on a busy machine,
// so it is done here once per worker and project, before any test's clock runs. The modules load
// in a registry of their own, so a test file's jest.mock calls still decide what it gets: what is
// kept is the worker's transform cache.
import { createElement } from 'react';
import { runInThisContext } from 'node:vm';

// The worker's own global, not this file's sandbox: it lives as long as the worker.
const worker: { norvaloWarmed?: Set<string> } = runInThisContext('globalThis');
const warmed = (worker.norvaloWarmed ??= new Set());

jest.isolateModules(() => {
  const RN: typeof import('react-native') = require('react-native');
  const project = RN.Platform.OS;
  if (warmed.has(project)) return;
  warmed.add(project);

  const { View, Text, TextInput, Pressable, ScrollView, FlatList, Switch, Modal, Image } = RN;
  void [RN.Animated.View, RN.Easing, RN.useAnimatedValue, RN.useWindowDimensions, RN.BackHandler];
  void [RN.Alert, RN.AppState, RN.Linking, RN.StatusBar, RN.Vibration, RN.Dimensions];
  const tree = createElement(
    View,
    null,
    createElement(Text, null, 'warm'),
    createElement(TextInput, { value: '' }),
    createElement(Pressable, { accessibilityRole: 'button' }),
    createElement(ScrollView),
    createElement(FlatList, { data: [1], renderItem: () => null }),
    createElement(Switch, { value: false }),
    createElement(Image, { source: { uri: 'x' } }),
    createElement(Modal, { visible: false }),
  );
  if (project === 'web') {
    const { render, cleanup } = require('@testing-library/react');
    render(tree);
    cleanup();
  } else {
    const { render, cleanup } = require('@testing-library/react-native');
    render(tree);
    cleanup();
    // The renderer the navigators and screens reach through findNodeHandle and the like.
    require('react-native/Libraries/Renderer/shims/ReactNative');
    require('react-native/Libraries/ReactNative/ReactFabricPublicInstance/ReactFabricPublicInstance');
  }
  require('../src/root/services');
});
