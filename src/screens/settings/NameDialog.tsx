import { Modal, StyleSheet, Text, View } from 'react-native';

import { Button, Input } from '../../ui/components';
import { modalStyles } from '../../ui/components/modalStyles';
import { useTheme } from '../../ui/theme';

type Props = {
  visible: boolean;
  typed: string;
  onChange: (text: string) => void;
  onCancel: () => void;
  /** Called with the trimmed name; never with an empty one. */
  onSave: (name: string) => void;
};

/** "Change Username": the texts are fixed English in every interface language. */
export function NameDialog({ visible, typed, onChange, onCancel, onSave }: Props) {
  const { colors } = useTheme();
  const name = typed.trim();
  const save = () => {
    if (name) onSave(name);
  };
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={modalStyles.backdrop}>
        <View
          role="dialog"
          aria-modal
          aria-label="Change Username"
          style={[styles.card, { backgroundColor: colors.card }]}
        >
          <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
            Change Username
          </Text>
          <Input
            autoFocus
            value={typed}
            onChangeText={onChange}
            placeholder="What should we call you?"
            accessibilityLabel="What should we call you?"
            returnKeyType="done"
            onSubmitEditing={save}
          />
          <View style={styles.buttons}>
            <Button title="Cancel" variant="outline" onPress={onCancel} style={styles.button} />
            <Button title="Save" onPress={save} disabled={!name} style={styles.button} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  card: { width: '100%', maxWidth: 400, borderRadius: 20, padding: 24, gap: 16 },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
});
