/*
 * Draws the dialog for changing the user name. The typed text belongs to the parent, which
 * receives every edit and passes the new value back; the dialog only trims it and decides whether
 * it may be saved. Cancelling and closing the dialog take the same callback.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button, DialogShell, Input } from '../../ui/components';
import { settingsTexts } from '../../ui/i18n/settingsTexts';
import { useTheme } from '../../ui/theme';

type Props = {
  visible: boolean;
  typed: string;
  onChange: (text: string) => void;
  onCancel: () => void;
  /** Called with the trimmed name; never with an empty one. */
  onSave: (name: string) => void;
};

const texts = settingsTexts.nameDialog;

/** "Change Username": the texts are fixed English in every interface language. */
export function NameDialog({ visible, typed, onChange, onCancel, onSave }: Props) {
  const { colors } = useTheme();
  // Trimmed for the check and the save only; the field keeps showing the text as typed, so spaces
  // between words can still be entered.
  const name = typed.trim();
  // The keyboard's done key calls this too and is not covered by the disabled button, so the empty
  // check is needed here as well. "  Ana " is saved as "Ana"; three spaces save nothing.
  const save = () => {
    if (name) onSave(name);
  };
  return (
    <DialogShell
      visible={visible}
      label={texts.title}
      onClose={onCancel}
      panelStyle={[styles.card, { backgroundColor: colors.card }]}
    >
      <Text role="heading" style={[styles.title, { color: colors.text }]}>
        {texts.title}
      </Text>
      <Input
        autoFocus
        value={typed}
        onChangeText={onChange}
        placeholder={texts.placeholder}
        aria-label={texts.placeholder}
        returnKeyType="done"
        onSubmitEditing={save}
      />
      <View style={styles.buttons}>
        <Button title={texts.cancel} variant="outline" onPress={onCancel} style={styles.button} />
        <Button title={texts.save} onPress={save} disabled={!name} style={styles.button} />
      </View>
    </DialogShell>
  );
}

const styles = StyleSheet.create({
  card: { width: '100%', maxWidth: 400, borderRadius: 20, padding: 24, gap: 16 },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
});
