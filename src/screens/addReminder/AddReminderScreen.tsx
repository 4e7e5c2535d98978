import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';

import { useReminderStore } from '../../core/store/useReminderStore';
import { useTranslation } from '../../ui/i18n';
import { askFocusForCard } from '../../ui/cardFocus';
import { confirmSaved } from '../../ui/saveStatus';
import { runSaveOperation } from '../../ui/tapOperation';
import { showToast } from '../../ui/toast';
import type { HomeStackParamList } from '../navigation/routes';
import { freshValues, newReminderFields } from '../reminderForm/formValues';
import { ReminderForm } from '../reminderForm/ReminderForm';

type Props = NativeStackScreenProps<HomeStackParamList, 'AddReminder'>;

export function AddReminderScreen({ navigation }: Props) {
  const { t } = useTranslation();
  const addReminder = useReminderStore((s) => s.addReminder);
  // Each opening starts at the current minute with the default category (none when the list is
  // empty: the reminder is then saved without a category).
  const [initial] = useState(() =>
    freshValues(new Date(), useReminderStore.getState().getDefaultCategory()?.id ?? ''),
  );

  const leave = () => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Home'));

  return (
    <ReminderForm
      heading={t.addReminder}
      initial={initial}
      readsTitle
      focusTitle
      draftKey="add"
      onCancel={leave}
      onSave={async (values, read) => {
        let savedId = '';
        const saved = await runSaveOperation(
          'Failed to save reminder',
          t.saveFailed,
          async () => {
            savedId = await addReminder(newReminderFields(values, read));
          },
          { length: 'short' },
        );
        if (saved) {
          // A reminder the database did not take is not shown as saved: the failure's own toast
          // says so, and the reminder stays in the list, written with the next change.
          if (await confirmSaved()) showToast(t.saveSuccess);
          askFocusForCard(savedId);
          leave();
        }
        return saved;
      }}
    />
  );
}
