import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { breakLongWords } from '../../ui/components/breakLongWords';

import type { Subtask } from '../../core/types';
import { Icon } from '../../ui/components';
import { useA11yLabels } from '../../ui/i18n';
import type { Palette } from '../../ui/theme';
import { sectionStyles } from './ChoiceRow';
import { withSubtask } from './formValues';

type Props = {
  label: string;
  placeholder: string;
  subtasks: Subtask[];
  onChange: (subtasks: Subtask[]) => void;
  newId: () => string;
  colors: Palette;
};

// 8 of padding around a 20 glyph draws 36; the slop brings the target to 44.
const SLOP = { top: 4, bottom: 4, left: 4, right: 4 };

/** The checklist as edited: one row per subtask with its remove button, then the add row. */
export const SubtaskEditor = memo(function SubtaskEditor({
  label,
  placeholder,
  subtasks,
  onChange,
  newId,
  colors,
}: Props) {
  const labels = useA11yLabels();
  const [text, setText] = useState('');

  const handleAddSubtask = () => {
    const next = withSubtask(subtasks, text, newId());
    if (!next) return;
    onChange(next);
    setText('');
  };

  const row = { backgroundColor: colors.toggleBg, borderColor: colors.border };
  return (
    <View style={sectionStyles.section}>
      <Text style={[sectionStyles.label, { color: colors.text }]}>{label}</Text>
      {subtasks.map((subtask) => (
        <View key={subtask.id} style={[styles.row, row]}>
          <Icon name="checkbox-blank-outline" size={20} color={colors.textSecondary} />
          <Text style={[styles.title, { color: colors.text }]}>{subtask.title}</Text>
          <Pressable
            role="button"
            aria-label={`${labels.removeSubtask}: ${subtask.title}`}
            hitSlop={SLOP}
            onPress={() => onChange(subtasks.filter((s) => s.id !== subtask.id))}
            style={styles.glyphButton}
          >
            <Icon name="close" size={20} color={colors.danger} />
          </Pressable>
        </View>
      ))}
      <View style={[styles.row, row]}>
        <TextInput
          value={text}
          onChangeText={setText}
          onSubmitEditing={handleAddSubtask}
          // The field keeps the focus, so the next subtask can be typed at once. Android reads
          // submitBehavior; the browser build knows only blurOnSubmit.
          submitBehavior="submit"
          blurOnSubmit={false}
          placeholder={placeholder}
          placeholderTextColor={colors.textSecondary}
          aria-label={placeholder}
          style={[styles.field, { color: colors.text }]}
        />
        <Pressable
          role="button"
          aria-label={labels.addSubtask}
          hitSlop={SLOP}
          onPress={handleAddSubtask}
          style={styles.glyphButton}
        >
          <Icon name="plus" size={22} color={colors.primary} />
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 12,
    paddingRight: 4,
    minHeight: 44,
    borderRadius: 8,
    borderWidth: 1,
  },
  // minWidth 0 lets a long word break inside the row rather than push the remove button out.
  title: { flex: 1, minWidth: 0, fontSize: 15, paddingVertical: 8, ...breakLongWords },
  field: { flex: 1, fontSize: 15, paddingVertical: 10 },
  glyphButton: { padding: 8 },
});
