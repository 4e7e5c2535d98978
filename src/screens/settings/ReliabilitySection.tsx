/*
 * Draws the settings card that tells whether each delivery check passes, with a button beside each
 * one that does not. A hook reads the checks on mount, keeps them in state and reads them again
 * whenever the app becomes active, because these settings are changed outside the app. Pressing a
 * button asks for the fix of that check and then runs the same read, so the rows follow what the
 * checks report and are not switched over in advance.
 */
import { useCallback, useEffect, useState } from 'react';
import { AppState, StyleSheet, Text, View } from 'react-native';

import { logger } from '../../core/runtime/logger';
import { deliveryHealth } from '../../notifications/deliveryHealth/deliveryHealth';
import type { DeliveryCheck, DeliveryCheckId } from '../../notifications/deliveryHealth/types';
import { Button, Icon } from '../../ui/components';
import { useTranslation } from '../../ui/i18n';
import { reliabilityTextsFor } from '../../ui/i18n/reliabilityTexts';
import { useTheme } from '../../ui/theme';
import { SectionCard } from './SettingsParts';

/**
 * Typed as a full record, so a new check id does not compile until it has a glyph here.
 */
const glyphs: Record<DeliveryCheckId, string> = {
  notifications: 'bell',
  exactAlarms: 'alarm',
  batteryOptimization: 'battery-alert',
  powerManager: 'cellphone-cog',
};

/** The checks, read again whenever the app comes back to the front (from a settings page). */
function useDeliveryChecks(): [DeliveryCheck[] | null, () => void] {
  // Null until the first answer, an empty list after a failed read. The card draws no rows in both
  // cases, so a failure also clears rows shown earlier.
  const [checks, setChecks] = useState<DeliveryCheck[] | null>(null);
  // The empty dependency list keeps one identity across renders; otherwise the effect below would
  // read and subscribe again after each render.
  const refresh = useCallback(() => {
    deliveryHealth
      .check()
      .then(setChecks)
      .catch(() => setChecks([]));
  }, []);
  useEffect(() => {
    refresh();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') refresh();
    });
    return () => subscription.remove();
  }, [refresh]);
  return [checks, refresh];
}

/** Why reminders may come late or never on this phone, each with the page that changes it. */
export function ReliabilitySection() {
  const { colors } = useTheme();
  const { currentLanguage } = useTranslation();
  const texts = reliabilityTextsFor(currentLanguage);
  const [checks, refresh] = useDeliveryChecks();

  // The read runs after success and failure alike, since `finally` follows `catch`. A change made
  // later on the settings page is picked up by the app state listener instead.
  const handleFix = (id: DeliveryCheckId) => {
    deliveryHealth
      .fix(id)
      .catch((error: unknown) => logger.error('Failed to open the settings page:', error))
      .finally(refresh);
  };

  return (
    <SectionCard title={texts.section} glyph="shield-check-outline" testID="reliability">
      <Text style={[styles.intro, { color: colors.textSecondary }]}>{texts.intro}</Text>
      {(checks ?? []).map(({ id, ok }) => {
        const entry = texts.checks[id];
        const shown = ok ? entry.ok : entry.off;
        const color = ok ? colors.success : colors.warning;
        return (
          <View key={id} style={styles.row} testID={`delivery-${id}`}>
            <Icon name={ok ? 'check-circle' : 'alert-circle'} size={22} color={color} />
            <View style={styles.text}>
              <View style={styles.titleLine}>
                <Icon name={glyphs[id]} size={16} color={colors.textSecondary} />
                <Text style={[styles.title, { color: colors.text }]}>{shown.title}</Text>
              </View>
              <Text style={[styles.subtitle, { color: colors.textSecondary }]}>
                {shown.subtitle}
              </Text>
            </View>
            {!ok && (
              <Button
                title={entry.fix}
                size="sm"
                variant="outline"
                onPress={() => handleFix(id)}
                aria-label={`${entry.fix}: ${shown.title}`}
              />
            )}
          </View>
        );
      })}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  intro: { fontSize: 13, lineHeight: 19, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  text: { flex: 1, gap: 2 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { fontSize: 15, fontWeight: '500', flexShrink: 1 },
  subtitle: { fontSize: 13, lineHeight: 18 },
});
