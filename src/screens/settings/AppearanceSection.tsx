/*
 * Draws the settings card for theme, language and profile name. Both choices go through one
 * generic button grid, which turns each option's label into text and hands the pressed value back.
 * The current values come from the reminder store and presses write to it, so the card holds no
 * state of its own. A theme is stored at once, while a language is stored only after an attempt to
 * load its texts has ended. Editing the name is left to the parent through a callback.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LanguageSetting, ThemeName } from '../../core/types';
import { useReminderStore } from '../../core/store/useReminderStore';
import { Icon, RadioGroup } from '../../ui/components';
import { logger } from '../../core/runtime/logger';
import type { Translations } from '../../ui/i18n';
import { languageOf, loadTexts, useTranslation } from '../../ui/i18n';
import { tint, useTheme } from '../../ui/theme';
import { GlyphSquare, SectionCard } from './SettingsParts';
import { languageOptions, themeOptions, type Option, type OptionLabel } from './settingsOptions';

/**
 * A label holds either a key into the translations, which follows the interface language, or fixed
 * text that reads the same in every language.
 */
const labelText = (label: OptionLabel, t: Translations) =>
  'key' in label ? t[label.key] : label.text;

/**
 * The type parameter ties the options, the selected value and the callback together, so a theme
 * grid cannot be given a language setter.
 */
function OptionButtons<V extends string>({
  options,
  selected,
  onSelect,
  perRow,
  small,
  groupLabel,
}: {
  groupLabel: string;
  options: readonly Option<V>[];
  selected: V;
  onSelect: (value: V) => void;
  perRow: number;
  small: boolean;
}) {
  const { colors } = useTheme();
  const { t } = useTranslation();
  // Labels are resolved on every render, not once at load, so the buttons change their words as
  // soon as the translations do.
  const labelled = options.map((option) => ({ ...option, label: labelText(option.label, t) }));
  return (
    <RadioGroup
      label={groupLabel}
      options={labelled}
      selected={selected}
      onSelect={onSelect}
      perRow={perRow}
      style={styles.grid}
      rowStyle={styles.gridRow}
      optionStyle={(_option, on) => [
        styles.option,
        on
          ? { backgroundColor: tint(colors.primary, '15'), borderColor: colors.primary }
          : { backgroundColor: colors.toggleBg, borderColor: colors.border },
      ]}
      renderOption={(option, on) => {
        // One colour serves both icon and text, so the two cannot disagree about which option is
        // chosen.
        const color = on ? colors.primary : colors.textSecondary;
        return (
          <>
            <Icon name={option.glyph} size={small ? 20 : 22} color={color} />
            <Text
              numberOfLines={1}
              style={[
                small ? styles.smallLabel : styles.label,
                { color },
                on && styles.selectedLabel,
              ]}
            >
              {option.label}
            </Text>
          </>
        );
      }}
    />
  );
}

/** Theme, language and the profile row; a press stores the choice and every screen follows. */
export function AppearanceSection({ onEditName }: { onEditName: () => void }) {
  const { colors } = useTheme();
  const { t } = useTranslation();
  const theme = useReminderStore((s) => s.theme);
  const language = useReminderStore((s) => s.language);
  const username = useReminderStore((s) => s.username);
  const setTheme = useReminderStore((s) => s.setTheme);
  const setLanguage = useReminderStore((s) => s.setLanguage);
  // An empty name counts as none: the row and its accessible label both fall back to the guest
  // word.
  const shownName = username ? username : t.guest;
  // The chosen language shows once its texts are loaded. Texts that cannot be fetched (offline
  // before they ever were) leave the interface in English, the choice kept, until they come.
  const chooseLanguage = (choice: LanguageSetting) => {
    // The setting itself is stored, while languageOf gives the language whose texts it needs. The
    // order matters: storing first would draw a frame with the new setting and the old texts. The
    // catch comes before the finally, so a failed load is logged and the choice is stored all the
    // same.
    void loadTexts(languageOf(choice))
      .catch((error: unknown) => logger.error('Failed to load the texts of the language', error))
      .finally(() => setLanguage(choice));
  };

  return (
    <SectionCard title={t.appearance} glyph="palette">
      <Text style={[styles.group, { color: colors.textSecondary }]}>{t.theme}</Text>
      <OptionButtons<ThemeName>
        options={themeOptions}
        selected={theme}
        onSelect={setTheme}
        perRow={3}
        small
        groupLabel={t.theme}
      />
      <Text style={[styles.group, { color: colors.textSecondary }]}>{t.language}</Text>
      <OptionButtons<LanguageSetting>
        options={languageOptions}
        selected={language}
        onSelect={chooseLanguage}
        perRow={3}
        small={false}
        groupLabel={t.language}
      />
      <Text style={[styles.group, { color: colors.textSecondary }]}>{t.profile}</Text>
      <Pressable
        role="button"
        aria-label={`${t.name}, ${shownName}`}
        onPress={onEditName}
        style={({ pressed }) => [styles.profile, pressed && styles.pressed]}
      >
        <GlyphSquare glyph="account" fill={tint(colors.primary, '15')} color={colors.primary} />
        <View style={styles.profileText}>
          <Text style={[styles.profileTitle, { color: colors.text }]}>{t.name}</Text>
          <Text style={[styles.profileName, { color: colors.textSecondary }]}>{shownName}</Text>
        </View>
        <Icon name="pencil" size={20} color={colors.textSecondary} />
      </Pressable>
    </SectionCard>
  );
}

/**
 * Options share a row's width equally whatever their labels, because each grows from a basis of 0.
 * The zero minWidth lets a button become narrower than its text, which is then cut to one line.
 */
const styles = StyleSheet.create({
  group: { fontSize: 13, fontWeight: '600', marginTop: 8, marginBottom: 8 },
  grid: { gap: 8 },
  gridRow: { flexDirection: 'row', gap: 8 },
  option: {
    flex: 1,
    flexBasis: 0,
    minWidth: 0,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 4,
    minHeight: 64,
  },
  smallLabel: { fontSize: 12 },
  label: { fontSize: 14 },
  selectedLabel: { fontWeight: '600' },
  profile: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56 },
  pressed: { opacity: 0.7 },
  profileText: { flex: 1, gap: 2 },
  profileTitle: { fontSize: 16, fontWeight: '500' },
  profileName: { fontSize: 13 },
});
