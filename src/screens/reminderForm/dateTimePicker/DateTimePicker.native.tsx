import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useEffectEvent } from 'react';

import { logger } from '../../../core/runtime/logger';
import type { DateTimePickerProps } from './types';

/**
 * Android's own picker dialog, opened once each time `visible` turns true. The time dialog
 * follows the phone's 12/24-hour setting; a dialog that fails to open counts as cancelled, so
 * the field can open it again.
 */
export function DateTimePicker({ mode, visible, value, onConfirm, onCancel }: DateTimePickerProps) {
  const open = useEffectEvent(() =>
    DateTimePickerAndroid.open({
      value,
      mode,
      onValueChange: (_event, picked) => onConfirm(picked),
      onDismiss: onCancel,
      onError: (error) => {
        logger.error('Failed to open the date or time picker', error);
        onCancel();
      },
    }),
  );

  useEffect(() => {
    if (visible) open();
  }, [visible]);

  return null;
}
