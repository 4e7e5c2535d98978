// The smallest app with the libraries Norvalo cannot do without: the bundle and draw-time baseline.
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as chrono from 'chrono-node/en';
import { useEffect, useState } from 'react';
import { AppRegistry, FlatList, Text, View } from 'react-native';
import { create } from 'zustand';

// web.bench.ts copies the app's src/core/persistence/storageKey.ts in beside this file.
// eslint-disable-next-line import/no-unresolved
import { STORAGE_KEY } from './storageKey';

type Item = { id: string; title: string; date: string; time: string };
/**
 * `null` means the document has not been read yet, and Home draws nothing; an empty array means it
 * was read and held no reminders.
 */
const useItems = create<{ items: Item[] | null }>(() => ({ items: null }));

function Home() {
  const items = useItems((s) => s.items);
  // An effect runs after React has committed the list, so the mark stands for drawn rows and not
  // for the start of a render. An empty array is truthy and sets the mark too.
  useEffect(() => {
    if (items) performance.mark('home-list-drawn');
  }, [items]);
  if (!items) return null;
  return (
    <FlatList
      data={items}
      keyExtractor={(i) => i.id}
      renderItem={({ item }) => (
        <View style={{ padding: 12 }}>
          <Text>{item.title}</Text>
          <Text>{chrono.parseDate(`${item.date} ${item.time}`)?.toISOString()}</Text>
        </View>
      )}
    />
  );
}

/**
 * Created once at module level: a navigator made inside a render would be a new component type
 * each time and remount its screens.
 */
const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

function HomeStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="Home" component={Home} />
    </Stack.Navigator>
  );
}

function App() {
  // The initializer runs during App's first render, before Home mounts, so Home finds its items at
  // once and needs no second render to show them.
  const [ready] = useState(() => {
    const raw = window.localStorage.getItem(STORAGE_KEY);
    const doc = raw ? JSON.parse(raw) : { state: { reminders: [] } };
    performance.mark('document-read');
    useItems.setState({ items: doc.state.reminders });
    return true;
  });
  if (!ready) return null;
  return (
    <NavigationContainer>
      <Tabs.Navigator>
        <Tabs.Screen name="HomeTab" component={HomeStack} />
        <Tabs.Screen name="Settings" component={() => <Text>Settings</Text>} />
      </Tabs.Navigator>
    </NavigationContainer>
  );
}

// `runApplication` looks the app up by this same name.
AppRegistry.registerComponent('Baseline', () => App);
AppRegistry.runApplication('Baseline', { rootTag: document.getElementById('root') });
