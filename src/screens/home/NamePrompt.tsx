/*
 * Keeps a dialog up for as long as the store's username is null, and sends the typed name back to
 * the store. The draft stays in local state until the keyboard's done key or the button submits
 * it, and both routes pass on the trimmed text. Nothing here hides the dialog itself: it goes once
 * the store holds a username other than null.
 */
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useReminderStore } from '../../core/store/useReminderStore';
import { Button, DialogShell, Icon, Input } from '../../ui/components';
import { useTranslation } from '../../ui/i18n';
import { useTheme } from '../../ui/theme';

/** Asks for the user's name while none was ever saved; it cannot be closed without one. */
export const NamePrompt = memo(function NamePrompt() {
  const username = useReminderStore((s) => s.username);
  const setUsername = useReminderStore((s) => s.setUsername);
  const { colors } = useTheme();
  const { t } = useTranslation();
  const [typed, setTyped] = useState('');
  // Derived on each render, so the field keeps the spaces as typed while "  Ann " is saved as
  // "Ann". Input of spaces only trims to nothing, which is falsy: the button is disabled and the
  // done key does nothing.
  const name = typed.trim();

  return (
    // No way out but a name: neither Escape nor the back button closes it.
    <DialogShell
      visible={username === null}
      label={t.letsGetAcquainted}
      panelStyle={[styles.card, { backgroundColor: colors.card }]}
    >
      <Icon name="hand-wave" size={48} color={colors.primary} />
      <Text role="heading" style={[styles.title, { color: colors.text }]}>
        {t.letsGetAcquainted}
      </Text>
      <Text style={[styles.text, { color: colors.textSecondary }]}>{t.enterNamePrompt}</Text>
      <Input
        autoFocus
        value={typed}
        onChangeText={setTyped}
        placeholder={t.whatShouldWeCallYou}
        aria-label={t.whatShouldWeCallYou}
        returnKeyType="done"
        onSubmitEditing={() => name && setUsername(name)}
        containerStyle={styles.field}
        inputStyle={styles.inputText}
      />
      <View style={styles.full}>
        <Button title={t.saveName} onPress={() => setUsername(name)} disabled={!name} fullWidth />
      </View>
    </DialogShell>
  );
});

const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 400,
    borderRadius: 24,
    padding: 24,
    alignItems: 'center',
    gap: 12,
  },
  title: { fontSize: 22, fontWeight: 'bold', textAlign: 'center' },
  text: { fontSize: 15, textAlign: 'center', lineHeight: 21 },
  field: { marginTop: 4 },
  inputText: { fontSize: 16 },
  full: { alignSelf: 'stretch', marginTop: 4 },
});
