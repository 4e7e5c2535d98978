import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useEffectEvent } from 'react';

import type { DateTimePickerProps } from './types';

/** Android's own picker dialog, opened once each time `visible` turns true. */
export function DateTimePicker({ mode, visible, value, onConfirm, onCancel }: DateTimePickerProps) {
  const open = useEffectEvent(() =>
    DateTimePickerAndroid.open({
      value,
      mode,
      is24Hour: true,
      onValueChange: (_event, picked) => onConfirm(picked),
      onDismiss: onCancel,
    }),
  );

  useEffect(() => {
    if (visible) open();
  }, [visible]);

  return null;
}
