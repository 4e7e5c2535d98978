import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useReminderStore } from '../../core/store/useReminderStore';
import { ConfirmModal } from '../../ui/components';
import { fixedTexts, useTranslation } from '../../ui/i18n';
import { useTheme } from '../../ui/theme';
import { confirmSaved } from '../../ui/saveStatus';
import { runSaveOperation, runTapOperation } from '../../ui/tapOperation';
import { showToast } from '../../ui/toast';
import type { HomeStackParamList } from '../navigation/routes';
import { ReminderDetailView } from './ReminderDetailView';
import {
  noErrors,
  editedChanges,
  type FormValues,
  valuesFromReminder,
  type FormErrors,
} from '../reminderForm/formValues';
import { formDrafts } from '../reminderForm/formDraft/formDraft';
import { ReminderForm } from '../reminderForm/ReminderForm';

type Props = NativeStackScreenProps<HomeStackParamList, 'ReminderDetail'>;

export function ReminderDetailScreen({ route, navigation }: Props) {
  const { reminderId } = route.params;
  const { colors } = useTheme();
  const { t } = useTranslation();
  const reminder = useReminderStore((s) => s.reminders.find((r) => r.id === reminderId));
  const category = useReminderStore((s) =>
    reminder ? s.categories.find((c) => c.id === reminder.categoryId) : undefined,
  );
  const toggleReminder = useReminderStore((s) => s.toggleReminder);
  const toggleSubtask = useReminderStore((s) => s.toggleSubtask);
  const toggleComplete = useReminderStore((s) => s.toggleComplete);
  const completeSeries = useReminderStore((s) => s.completeSeries);
  const updateReminder = useReminderStore((s) => s.updateReminder);
  const deleteReminder = useReminderStore((s) => s.deleteReminder);
  const draftKey = `edit-${reminderId}`;
  // An edit kept from before a reload or a tab's hand-over opens again where it was.
  const [editing, setEditing] = useState(() => formDrafts.read(draftKey) !== null);
  const [confirming, setConfirming] = useState(false);
  // The values the form opened with: a save sends only what was changed from them.
  const [opened, setOpened] = useState<FormValues | null>(null);
  // Kept here rather than in the form: entering edit mode again shows the last Save's errors.
  const [errors, setErrors] = useState<FormErrors>(noErrors);
  // Edit mode shares the detail's address: the way back (Android's, the header's, the browser's)
  // leaves the form for the detail, as Cancel does, rather than the screen for Home. Other ways
  // away (a notification's reminder opened, a sign-out) are not held up. A layout effect: the hold
  // is gone by the time the detail is drawn again, so a Back pressed at once leaves the screen.
  const found = reminder !== undefined;
  useLayoutEffect(() => {
    if (!editing || !found) return;
    return navigation.addListener('beforeRemove', (event) => {
      if (!BACK_ACTIONS.has(event.data.action.type)) return;
      event.preventDefault();
      setEditing(false);
    });
  }, [navigation, editing, found]);

  const tap = (context: string, operation: () => unknown) =>
    runTapOperation(context, t.updateFailed, operation);
  const leave = () => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Home'));

  if (!reminder) {
    return (
      <View style={[styles.notFound, { backgroundColor: colors.background }]}>
        <Text style={[styles.notFoundText, { color: colors.text }]}>
          {fixedTexts.reminderNotFound}
        </Text>
      </View>
    );
  }

  if (editing) {
    // The form is drawn from the stored reminder each time edit mode opens, and keeps its own
    // values while it is open: changes made elsewhere meanwhile do not reach it.
    return (
      <ReminderForm
        heading={t.editReminder}
        initial={valuesFromReminder(reminder)}
        draftKey={draftKey}
        errors={errors}
        onErrors={setErrors}
        onCancel={() => setEditing(false)}
        onSave={async (values) => {
          const saved = await runSaveOperation(
            'Failed to update reminder',
            t.updateFailed,
            () => updateReminder(reminderId, editedChanges(values, opened, reminder)),
            { length: 'short' },
          );
          if (saved) {
            // Not shown as saved unless the database took it (the failure's toast says so).
            if (await confirmSaved()) showToast(t.updateSuccess);
            setEditing(false);
          }
          return saved;
        }}
      />
    );
  }

  return (
    <>
      <ReminderDetailView
        reminder={reminder}
        category={category}
        onToggleEnabled={() => tap('Failed to update reminder', () => toggleReminder(reminderId))}
        onToggleSubtask={(subtaskId) =>
          tap('Failed to update reminder', () => toggleSubtask(reminderId, subtaskId))
        }
        onToggleComplete={() => tap('Failed to update reminder', () => toggleComplete(reminderId))}
        onCompleteSeries={() => tap('Failed to update reminder', () => completeSeries(reminderId))}
        onEdit={() => {
          setOpened(valuesFromReminder(reminder));
          setEditing(true);
        }}
        onDelete={() => setConfirming(true)}
      />
      <ConfirmModal
        visible={confirming}
        title={t.deleteReminder}
        message={t.deleteReminderConfirm}
        confirmText={t.delete}
        danger
        icon="trash-can-outline"
        onCancel={() => setConfirming(false)}
        onConfirm={() => {
          tap('Failed to delete reminder', () => deleteReminder(reminderId));
          showToast(t.reminderDeleted);
          setConfirming(false);
          leave();
        }}
      />
    </>
  );
}

const BACK_ACTIONS = new Set(['GO_BACK', 'POP']);

const styles = StyleSheet.create({
  notFound: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notFoundText: { fontSize: 16 },
});
