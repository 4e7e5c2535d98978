import { useEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { getLocalDateString, getLocalTimeString } from '../../../core/dates';
import { Button } from '../../../ui/components';
import { modalStyles } from '../../../ui/components/modalStyles';
import { useA11yLabels, useTranslation } from '../../../ui/i18n';
import { useTheme } from '../../../ui/theme';
import type { DateTimePickerProps } from './types';

// The font react-native-web gives its own texts; a bare field would take the page's serif.
const systemFont =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

function textOf(mode: DateTimePickerProps['mode'], value: Date): string {
  return mode === 'date' ? getLocalDateString(value) : getLocalTimeString(value);
}

/**
 * The field's text applied to `base`: its date part or its time part, the other kept; null when
 * the text names no such date or time (a field being typed into, 30 February).
 */
export function applyPicked(
  mode: DateTimePickerProps['mode'],
  base: Date,
  text: string,
): Date | null {
  const parts = text.split(mode === 'date' ? '-' : ':').map(Number);
  if (parts.length !== (mode === 'date' ? 3 : 2) || parts.some((n) => !Number.isInteger(n))) {
    return null;
  }
  const picked = new Date(base.getTime());
  if (mode === 'date') picked.setFullYear(parts[0], parts[1] - 1, parts[2]);
  else picked.setHours(parts[0], parts[1], 0, 0);
  // Date rolls 30 February over into March; a text that does not come back the same is refused.
  return textOf(mode, picked) === text ? picked : null;
}

/**
 * The browser has no picker dialog of its own to call, so this is a small one over its date or
 * time field, with Cancel and a confirm button like Android's dialog.
 */
export function DateTimePicker(props: DateTimePickerProps) {
  const openerRef = useRef<HTMLElement | null>(null);
  // Once the dialog has gone, the focus goes back to what opened it (the date or time button),
  // so a keyboard user carries on from there rather than from the top of the page.
  const giveFocusBack = () => {
    const element = openerRef.current;
    openerRef.current = null;
    const lost = document.activeElement === null || document.activeElement === document.body;
    if (element?.isConnected && lost) element.focus();
  };
  return (
    <Modal
      visible={props.visible}
      transparent
      animationType="fade"
      aria-label={props.label}
      onRequestClose={props.onCancel}
      onDismiss={giveFocusBack}
    >
      {/* Drawn afresh for each opening, so it starts from the form's value. */}
      {props.visible ? <PickerPanel {...props} openerRef={openerRef} /> : null}
    </Modal>
  );
}

function PickerPanel({
  mode,
  value,
  label,
  onConfirm,
  onCancel,
  openerRef,
}: DateTimePickerProps & { openerRef: RefObject<HTMLElement | null> }) {
  const { colors, isDark } = useTheme();
  const { t } = useTranslation();
  const labels = useA11yLabels();
  const [text, setText] = useState(() => textOf(mode, value));
  const field = useRef<HTMLInputElement>(null);

  // The field takes the focus here rather than by autoFocus, so what held it before is known.
  useEffect(() => {
    if (document.activeElement instanceof HTMLElement) openerRef.current = document.activeElement;
    field.current?.focus();
  }, [openerRef]);

  const picked = applyPicked(mode, value, text);
  const fieldStyle: CSSProperties = {
    fontSize: 18,
    padding: 10,
    borderRadius: 8,
    border: `1px solid ${colors.border}`,
    backgroundColor: colors.toggleBg,
    color: colors.text,
    colorScheme: isDark ? 'dark' : 'light',
    outlineColor: colors.primary,
    fontFamily: systemFont,
  };
  return (
    <View style={modalStyles.backdrop}>
      <Pressable
        role="button"
        aria-label={labels.closeDialog}
        style={StyleSheet.absoluteFill}
        onPress={onCancel}
      />
      {/* The modal layer itself is the dialog for screen readers. */}
      <View style={[styles.panel, { backgroundColor: colors.card }]}>
        <Text style={[styles.heading, { color: colors.text }]}>{label}</Text>
        <input
          ref={field}
          type={mode}
          aria-label={label}
          value={text}
          onChange={(e) => setText(e.currentTarget.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter' && picked) onConfirm(picked);
          }}
          style={fieldStyle}
        />
        <View style={styles.buttons}>
          <Button title={t.cancel} variant="outline" onPress={onCancel} style={styles.button} />
          <Button
            title={t.done}
            disabled={!picked}
            onPress={() => picked && onConfirm(picked)}
            style={styles.button}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { width: '100%', maxWidth: 340, borderRadius: 16, padding: 20, gap: 16 },
  heading: { fontSize: 16, fontWeight: '600' },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
});
