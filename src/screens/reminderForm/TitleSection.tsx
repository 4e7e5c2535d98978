import { memo, useCallback, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import { Pressable, StyleSheet, Text, type TextInput, View } from 'react-native';

import { detectTitle, firstUnkeptRepeat, type TitleReading } from '../../core/titleReader';
import { Icon, Input } from '../../ui/components';
import { useTranslation } from '../../ui/i18n';
import { readingLines, tomorrowOffer, unkeptRepeatNote } from '../../ui/i18n/titleHint';
import type { Palette } from '../../ui/theme';
import { pickedDateTime } from './formValues';

type Props = {
  initialTitle: string;
  /** What the opening title was read as (a kept draft's), shown as the hint. */
  initialReading: TitleReading | null;
  /** The date and time the form holds ("2026-01-10 17:00"): the hint shows a reading only
   * while they are the ones it set, not after a date or time picked by hand. */
  dateTime: string;
  /** Read a date, time or repeat from the title as it is typed, with its hint. */
  readsTitle: boolean;
  autoFocus: boolean;
  error: string | undefined;
  colors: Palette;
  inputRef: Ref<TextInput>;
  /** Each change of the title, with what it now reads as (null: no date-time ahead). */
  onChange: (title: string, reading: TitleReading | null) => void;
};

/**
 * The title field and its hint. The field keeps the text itself, so a key redraws the field
 * alone, the hint only when what was read changes, and the form only for what the reading moves
 * elsewhere (the date, the time, the repeat).
 */
export const TitleSection = memo(function TitleSection({
  initialTitle,
  initialReading,
  dateTime,
  readsTitle,
  autoFocus,
  error,
  colors,
  inputRef,
  onChange,
}: Props) {
  const { t, currentLanguage } = useTranslation();
  const [reading, setReading] = useState(initialReading);
  const shown = useRef(initialReading);
  // A clock time typed that has gone today ("run 6am" at 16:00): offered for tomorrow, set on a tap.
  const [tomorrow, setTomorrow] = useState<TitleReading | null>(null);
  // "every month" typed with nothing else read: said, so the form does not look as if it missed it.
  const [unkept, setUnkept] = useState<string | null>(null);
  const latest = useRef(initialTitle);

  const take = useCallback(
    (text: string, found: TitleReading | null) => {
      // The same reading as the last key's stays the same object: nothing to redraw.
      const kept = sameReading(found, shown.current) ? shown.current : found;
      shown.current = kept;
      setReading(kept);
      onChange(text, kept);
    },
    [onChange],
  );

  const changeTitle = useCallback(
    (text: string) => {
      latest.current = text;
      if (!readsTitle) return onChange(text, null);
      const found = detectTitle(text, new Date());
      take(text, found.reading);
      if (found.reading) {
        setTomorrow(null);
        setUnkept(null);
      } else {
        setTomorrow((was) => (sameReading(was, found.tomorrow) ? was : found.tomorrow));
        setUnkept(found.tomorrow ? null : firstUnkeptRepeat(text));
      }
    },
    [readsTitle, onChange, take],
  );

  // Tomorrow's time may itself have gone by the time of the tap (a form left open overnight).
  const takeTomorrow = () => {
    if (tomorrow && tomorrow.date.getTime() > Date.now()) {
      take(latest.current, tomorrow);
      setUnkept(null);
    }
    setTomorrow(null);
  };

  const glyph = useMemo(
    () => <Icon name="format-title" size={20} color={colors.textSecondary} />,
    [colors],
  );
  // A title typed on after a time picked by hand keeps its reading, for the words Save leaves
  // out, but the time set is the one picked: the hint says nothing of a time that is not set,
  // until the title names another one.
  const setByReading = !!reading && pickedDateTime(reading.date) === dateTime;
  const hint = useMemo(() => {
    if (reading && setByReading) {
      // One live region, so a screen reader says what was read as the reading changes.
      return (
        <View aria-live="polite" testID="title-reading">
          <Text style={[styles.hint, { color: colors.success }]}>{t.timeAutoSet}</Text>
          {readingLines(reading, currentLanguage).map((line, i) => (
            <Text key={i} style={[styles.reading, { color: colors.textSecondary }]}>
              {line}
            </Text>
          ))}
        </View>
      );
    }
    return null;
  }, [reading, setByReading, colors, t, currentLanguage]);

  return (
    <View style={styles.block}>
      <TitleInput
        initial={initialTitle}
        inputRef={inputRef}
        autoFocus={autoFocus}
        label={t.title}
        placeholder={t.titlePlaceholder}
        onChangeText={changeTitle}
        error={error}
        glyph={glyph}
      />
      {hint ??
        (tomorrow ? (
          <View aria-live="polite" testID="title-reading">
            <Pressable
              role="button"
              onPress={takeTomorrow}
              hitSlop={{ top: 8, bottom: 8 }}
              testID="title-tomorrow"
            >
              <Text style={[styles.offer, { color: colors.primary }]}>
                {tomorrowOffer(tomorrow.date, currentLanguage)}
              </Text>
            </Pressable>
          </View>
        ) : unkept ? (
          <Text
            aria-live="polite"
            testID="title-reading"
            style={[styles.reading, { color: colors.textSecondary }]}
          >
            {unkeptRepeatNote(unkept, currentLanguage)}
          </Text>
        ) : null)}
    </View>
  );
});

type TitleInputProps = {
  initial: string;
  inputRef: Ref<TextInput>;
  autoFocus: boolean;
  label: string;
  placeholder: string;
  onChangeText: (text: string) => void;
  error: string | undefined;
  glyph: ReactNode;
};

/** The field, holding the text as typed: a key redraws this and nothing around it. */
const TitleInput = memo(function TitleInput({
  initial,
  inputRef,
  onChangeText,
  glyph,
  ...rest
}: TitleInputProps) {
  const [text, setText] = useState(initial);
  return (
    <Input
      {...rest}
      ref={inputRef}
      value={text}
      leftIcon={glyph}
      onChangeText={(typed) => {
        setText(typed);
        onChangeText(typed);
      }}
    />
  );
});

/** Whether two readings say the same: the same date-time, repeat and words read. */
function sameReading(a: TitleReading | null, b: TitleReading | null): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return JSON.stringify(a) === JSON.stringify(b);
}

const styles = StyleSheet.create({
  block: { gap: 6 },
  hint: { fontSize: 12, fontWeight: '500' },
  reading: { fontSize: 12, marginTop: 2 },
  offer: { fontSize: 13, fontWeight: '600', paddingVertical: 4 },
});
