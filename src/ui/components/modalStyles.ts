import { StyleSheet } from 'react-native';

/** The dimmed full-screen layer behind every dialog, centring its card. */
export const modalStyles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    padding: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
