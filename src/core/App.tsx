import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { OverlayHosts } from '../ui/OverlayHosts';
import { useReminderStore, whenHydrated } from './useReminderStore';

export default function App() {
  const [ready, setReady] = useState(false);
  const count = useReminderStore((s) => s.reminders.length);

  useEffect(() => {
    let live = true;
    void whenHydrated().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);

  // Nothing is shown on the defaults: the stored document comes first.
  if (!ready) return null;
  return (
    <View style={styles.root}>
      <Text accessibilityRole="header" style={styles.title}>
        Norvalo
      </Text>
      <Text>{`Reminders: ${count}`}</Text>
      <OverlayHosts />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24, fontWeight: '600' },
});
