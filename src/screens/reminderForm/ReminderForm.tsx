import { randomUUID } from '../../core/runtime/randomSource/randomSource';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { Frequency, Priority } from '../../core/types';
import { useReminderStore } from '../../core/store/useReminderStore';
import { Button, Card, CategoryChipGroup, Icon, Input } from '../../ui/components';
import { useTranslation } from '../../ui/i18n';
import { getPriorityColor, useTheme } from '../../ui/theme';
import { detectTitleDate, type TitleReading, type TitleSpan } from '../../core/titleReader';
import { ChoiceRow, sectionStyles, type Choice } from './ChoiceRow';
import { CustomRepeat } from './CustomRepeat';
import { DateTimeFields } from './DateTimeFields';
import { frequencyOfRule } from '../../core/repeatRule';
import { formDrafts } from './formDraft/formDraft';
import { SubtaskEditor } from './SubtaskEditor';
import { TitleSection } from './TitleSection';
import {
  formRule,
  isValid,
  noErrors,
  pickedDate,
  pickedDateTime,
  pickedTime,
  validateForm,
  type FormErrors,
  type FormValues,
} from './formValues';

export type ReminderFormProps = {
  heading: string;
  /** The values the form opens with; later changes of this prop are not taken. */
  initial: FormValues;
  /**
   * Read a date, time or repeat from the title as it is typed, with its hint (the add screen).
   */
  readsTitle?: boolean;
  /** The title field takes the focus when the form opens (a new reminder starts there). */
  focusTitle?: boolean;
  /**
   * Keeps the unsaved values under this key while the form is open, so a reload or a tab's
   * hand-over finds them again; the form opens on them instead of `initial`, and they go
   * when it closes.
   */
  draftKey?: string;
  /** Errors kept by the caller, so they outlive the form; the form keeps its own without. */
  errors?: FormErrors;
  onErrors?: (errors: FormErrors) => void;
  onCancel: () => void;
  /**
   * Stores a valid form; resolves true when the form is done (it stays busy while it closes),
   * false to let Save be pressed again.
   */
  onSave: (values: FormValues, read: readonly TitleSpan[]) => Promise<boolean>;
};

type FormFields = Omit<FormValues, 'title'>;

function withoutTitle({ title: _title, ...fields }: FormValues): FormFields {
  return fields;
}

/** Whether `read` would change any of `fields` (a repeat is compared by what it says). */
function moves(fields: FormFields, read: Partial<FormFields>): boolean {
  return (Object.keys(read) as (keyof FormFields)[]).some((key) =>
    key === 'repeat'
      ? JSON.stringify(fields.repeat) !== JSON.stringify(read.repeat)
      : fields[key] !== read[key],
  );
}

/** The date and time a reading names, as the form's fields write them. */
const dateTimeOf = (r: TitleReading) => pickedDateTime(r.date);

/** The reading of a title that names a date-time ahead, or null. */
function readingOf(title: string): TitleReading | null {
  const now = new Date();
  const found = detectTitleDate(title, now);
  return found && found.date.getTime() > now.getTime() ? found : null;
}

/** The reminder form of the add screen and of the detail's edit mode. */
export function ReminderForm({
  heading,
  initial,
  readsTitle = false,
  focusTitle = false,
  draftKey,
  errors: keptErrors,
  onErrors,
  onCancel,
  onSave,
}: ReminderFormProps) {
  const { colors } = useTheme();
  const { t } = useTranslation();
  const categories = useReminderStore((s) => s.categories);
  const [draft] = useState(() => (draftKey ? formDrafts.read(draftKey) : null));
  const [opened] = useState(() => draft ?? initial);
  // Everything but the title, which its field keeps (see TitleSection): a key in the title
  // redraws that field alone, and the form only for what the title's reading moves.
  const [fields, setFields] = useState<FormFields>(() => withoutTitle(opened));
  const title = useRef(opened.title);
  const fieldsNow = useRef(fields);
  const [ownErrors, setOwnErrors] = useState<FormErrors>(noErrors);
  const errors = keptErrors ?? ownErrors;
  const setErrors = onErrors ?? setOwnErrors;
  // The latest title change's reading while it found a date-time ahead: the hint shows it, and
  // its words leave the saved title (also after a date or time picked by hand).
  // A kept title is read again, for the words Save leaves out; the date and time stay as kept.
  const [openedReading] = useState<TitleReading | null>(() =>
    readsTitle && draft ? readingOf(draft.title) : null,
  );
  const reading = useRef(openedReading);
  // Whether the frequency shown came from the title, so a repeat typed and then deleted goes too.
  const frequencyFromTitle = useRef(!!openedReading?.frequency);
  // The date and time the title's reading replaced, and the ones it set. A phrase typed on into
  // no date ("besok" into "besoknya", "Feb 3" into "Feb 30", "at 5" into "at 5:60") gives them
  // back, unless they were picked by hand since.
  const beforeTitle = useRef<{ date: string; time: string; set: string } | null>(null);
  // The date and time the last key's reading named: a key that leaves them as they were ("pay at
  // 5" typed on into "pay at 5 rent") sets nothing, so a date or time picked by hand since stays.
  const lastRead = useRef(openedReading && dateTimeOf(openedReading));

  // The fields as drawn, for the title's changes, which come through a callback that stays the
  // same from one drawing to the next.
  useLayoutEffect(() => {
    fieldsNow.current = fields;
  }, [fields]);
  useEffect(() => {
    if (draftKey) formDrafts.write(draftKey, { ...fields, title: title.current });
  }, [draftKey, fields]);
  // Save, Cancel and the way back all close the form; a reload or a hand-over does not. A layout
  // effect: the draft is gone before the screen after the form is drawn, so a reload at once
  // does not open a saved edit again.
  useLayoutEffect(() => {
    if (draftKey) return () => formDrafts.clear(draftKey);
  }, [draftKey]);
  const [saving, setSaving] = useState(false);
  // Set at the press itself: a second press before the redraw must not save twice.
  const busy = useRef(false);
  const scroll = useRef<ScrollView>(null);
  const content = useRef<View>(null);
  const titleField = useRef<TextInput>(null);
  const dateSection = useRef<View>(null);

  // Save sits at the foot of a long form, the fields it complains about near its top: the
  // first message is brought into view, or a refused Save would look like a dead button.
  const showFirstError = (found: FormErrors) => {
    if (found.title) {
      scroll.current?.scrollTo({ y: 0, animated: true });
      titleField.current?.focus();
    } else if (found.description || found.subtasks) {
      scroll.current?.scrollTo({ y: 0, animated: true });
    } else if (found.dateTime && dateSection.current && content.current) {
      dateSection.current.measureLayout(content.current, (_x, y) =>
        scroll.current?.scrollTo({ y: Math.max(0, y - 16), animated: true }),
      );
    }
  };

  // Every section but the title's is memoised and gets callbacks that stay the same from one
  // drawing to the next, so a key in the title redraws the title block alone.
  const change = useCallback(
    (changed: Partial<FormFields>) => setFields((v) => ({ ...v, ...changed })),
    [],
  );
  const changeDescription = useCallback((description: string) => change({ description }), [change]);
  const changeSubtasks = useCallback(
    (subtasks: FormValues['subtasks']) => change({ subtasks }),
    [change],
  );
  const changePriority = useCallback((priority: Priority) => change({ priority }), [change]);
  const changeRepeat = useCallback(
    (rule: NonNullable<FormValues['repeat']>) =>
      change({ repeat: rule, frequency: frequencyOfRule(rule) }),
    [change],
  );
  const changeCategory = useCallback((categoryId: string) => change({ categoryId }), [change]);

  // A reading sets the date and time, and the repeat it names; a repeat the title set goes
  // with its words. The fields are left as they are when the key changed none of that.
  const changeTitle = useCallback(
    (text: string, found: TitleReading | null) => {
      title.current = text;
      reading.current = found;
      const now = fieldsNow.current;
      const shown = `${now.date} ${now.time}`;
      const read: Partial<FormFields> = {};
      const named = found && dateTimeOf(found);
      if (found && named !== lastRead.current) {
        read.date = pickedDate(found.date);
        read.time = pickedTime(found.date);
        if (!beforeTitle.current || beforeTitle.current.set !== shown) {
          beforeTitle.current = { date: now.date, time: now.time, set: '' };
        }
        beforeTitle.current.set = `${read.date} ${read.time}`;
      } else if (!found) {
        const before = beforeTitle.current;
        if (before && before.set === shown) {
          read.date = before.date;
          read.time = before.time;
        }
        beforeTitle.current = null;
      }
      lastRead.current = named;
      if (found?.frequency) {
        read.frequency = found.frequency;
        read.repeat = found.repeat;
      } else if (frequencyFromTitle.current) {
        read.frequency = 'once';
        read.repeat = undefined;
      }
      frequencyFromTitle.current = !!found?.frequency;
      setFields((v) => (moves(v, read) ? { ...v, ...read } : v));
      if (draftKey) formDrafts.write(draftKey, { ...fieldsNow.current, ...read, title: text });
    },
    [draftKey],
  );

  const handleSave = async () => {
    if (busy.current) return;
    const values: FormValues = { ...fields, title: title.current };
    const read = reading.current?.parts ?? [];
    const found = validateForm(values, read, Date.now(), initial.subtasks.length);
    setErrors(found);
    if (!isValid(found)) return showFirstError(found);
    busy.current = true;
    setSaving(true);
    let done = false;
    try {
      done = await onSave(values, read);
    } finally {
      if (!done) {
        busy.current = false;
        setSaving(false);
      }
    }
  };

  const priorities = useMemo<Choice<Priority>[]>(
    () => [
      { value: 'low', label: t.priorityLow, glyph: 'flag', color: getPriorityColor('low', colors) },
      {
        value: 'medium',
        label: t.priorityMedium,
        glyph: 'flag',
        color: getPriorityColor('medium', colors),
      },
      {
        value: 'high',
        label: t.priorityHigh,
        glyph: 'flag',
        color: getPriorityColor('high', colors),
      },
    ],
    [t, colors],
  );
  const frequencies = useMemo<Choice<Frequency | 'custom'>[]>(
    () => [
      { value: 'once', label: t.freqOnce, glyph: 'calendar', color: colors.primary },
      { value: 'daily', label: t.freqDaily, glyph: 'calendar-month', color: colors.primary },
      { value: 'weekly', label: t.freqWeekly, glyph: 'calendar-week', color: colors.primary },
      {
        value: 'monthly',
        label: t.freqMonthly,
        glyph: 'calendar-month-outline',
        color: colors.primary,
      },
      { value: 'yearly', label: t.freqYearly, glyph: 'calendar-blank', color: colors.primary },
      { value: 'custom', label: t.freqCustom, glyph: 'cog-outline', color: colors.primary },
    ],
    [t, colors],
  );
  const chooseFrequency = useCallback((choice: Frequency | 'custom') => {
    frequencyFromTitle.current = false;
    if (choice !== 'custom')
      return setFields((v) => ({ ...v, frequency: choice, repeat: undefined }));
    // "Custom…" starts from what was chosen: weekly on the date's weekday when it was "Once".
    setFields((v) => {
      const rule = formRule(v) ?? { unit: 'week' as const, every: 1 };
      return { ...v, frequency: frequencyOfRule(rule), repeat: rule };
    });
  }, []);
  const descriptionError = errors.description && t[errors.description];
  const descriptionField = useMemo(
    () => (
      <Input
        label={t.descriptionOpt}
        placeholder={t.descPlaceholder}
        value={fields.description}
        onChangeText={changeDescription}
        multiline
        numberOfLines={3}
        inputStyle={styles.description}
        leftIcon={<Icon name="text" size={20} color={colors.textSecondary} />}
        error={descriptionError}
      />
    ),
    [t, fields.description, changeDescription, colors, descriptionError],
  );

  return (
    <ScrollView
      ref={scroll}
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <View ref={content} style={styles.inner}>
        <Card padding="lg" style={styles.card}>
          <Text role="heading" style={[styles.heading, { color: colors.text }]}>
            {heading}
          </Text>
          <TitleSection
            initialTitle={opened.title}
            initialReading={openedReading}
            dateTime={`${fields.date} ${fields.time}`}
            readsTitle={readsTitle}
            autoFocus={focusTitle}
            error={errors.title && t[errors.title]}
            colors={colors}
            inputRef={titleField}
            onChange={changeTitle}
          />
          {descriptionField}
          <SubtaskEditor
            label={t.subtasks}
            placeholder={t.addSubtask}
            subtasks={fields.subtasks}
            onChange={changeSubtasks}
            newId={randomUUID}
            colors={colors}
          />
          {errors.subtasks ? (
            <Text style={[styles.fieldError, { color: colors.danger }]} role="alert">
              {t[errors.subtasks]}
            </Text>
          ) : null}
          <ChoiceRow
            label={t.priority}
            choices={priorities}
            selected={fields.priority}
            onSelect={changePriority}
            colors={colors}
          />
          <View ref={dateSection}>
            <DateTimeFields
              label={t.dateTime}
              date={fields.date}
              time={fields.time}
              error={errors.dateTime && t[errors.dateTime]}
              onChange={change}
              colors={colors}
            />
          </View>
          <ChoiceRow
            label={t.frequency}
            choices={frequencies}
            selected={fields.repeat ? 'custom' : fields.frequency}
            onSelect={chooseFrequency}
            perRow={3}
            colors={colors}
          />
          {fields.repeat ? (
            <CustomRepeat
              rule={fields.repeat}
              date={fields.date}
              onChange={changeRepeat}
              colors={colors}
            />
          ) : null}
          {errors.repeat ? (
            <Text style={[styles.fieldError, { color: colors.danger }]} role="alert">
              {t[errors.repeat]}
            </Text>
          ) : null}
          <View style={sectionStyles.section}>
            <Text style={[sectionStyles.label, { color: colors.text }]}>{t.categories}</Text>
            <CategoryChipGroup
              label={t.categories}
              categories={categories}
              selected={fields.categoryId}
              onSelect={changeCategory}
              style={styles.chips}
            />
          </View>
          <View style={styles.buttons}>
            <Button
              title={t.cancel}
              variant="outline"
              size="lg"
              onPress={onCancel}
              style={styles.button}
            />
            <Button
              title={t.save}
              size="lg"
              loading={saving}
              onPress={() => void handleSave()}
              style={styles.button}
            />
          </View>
        </Card>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32, flexGrow: 1 },
  inner: { flexGrow: 1 },
  card: { gap: 20, width: '100%', maxWidth: 640, alignSelf: 'center' },
  heading: { fontSize: 22, fontWeight: '700', textAlign: 'center' },
  description: { minHeight: 72, textAlignVertical: 'top' },
  fieldError: { fontSize: 12, marginTop: -8, marginBottom: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
});
