import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { logger } from '../../core/runtime/logger';
import { isHydrated, useReminderStore } from '../../core/store/useReminderStore';
import { Button } from '../../ui/components';
import { storedLanguage, textsLoaded, useTranslation, whenTextsReady } from '../../ui/i18n';
import { useTheme } from '../../ui/theme';
import { activeTab } from './activeTab';
import type { TabRole } from './types';
import { decidedTab, decideTab } from './tabDecision';

/**
 * Runs the app in one browser tab at a time. Another tab shows why it waits and lets the user
 * take over there; until then it writes nothing and rings nothing, because nothing of the app
 * runs in it. On a phone the app always runs.
 */
export function ActiveTabGate({ children }: { children: ReactNode }) {
  // In the browser the page is drawn once the tab's answer has come and the stored language's
  // texts are there (index.ts), and the stored document is read by then: the app is drawn in one
  // pass, with no empty frame first and no frame in another language.
  const [role, setRole] = useState<TabRole | 'deciding'>(() =>
    isHydrated() && textsLoaded(storedLanguage()) ? (decidedTab() ?? 'deciding') : 'deciding',
  );

  useEffect(() => {
    let live = true;
    void Promise.all([decideTab(), whenTextsReady()]).then(([decided]) => {
      if (live) setRole(decided);
    });
    return () => {
      live = false;
    };
  }, []);

  const handleUseHere = async () => {
    setRole('deciding');
    try {
      await activeTab.takeOver();
      // What the other tab saved replaces what this one read when it opened.
      await useReminderStore.reread();
      setRole('active');
    } catch (error) {
      logger.error('Failed to take over from the other tab', error);
      setRole('inactive');
    }
  };

  if (role === 'active') return children;
  if (role === 'inactive') return <OtherTabNotice onUseHere={() => void handleUseHere()} />;
  return null;
}

function OtherTabNotice({ onUseHere }: { onUseHere: () => void }) {
  const { colors } = useTheme();
  const { t } = useTranslation();
  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
        <Text role="heading" style={[styles.title, { color: colors.text }]}>
          {t.otherTabTitle}
        </Text>
        <Text style={[styles.line, { color: colors.textSecondary }]}>{t.otherTabLine}</Text>
        <Button title={t.useHere} onPress={onUseHere} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { maxWidth: 420, width: '100%', borderRadius: 20, borderWidth: 1, padding: 24, gap: 16 },
  title: { fontSize: 20, fontWeight: '700', textAlign: 'center' },
  line: { fontSize: 15, lineHeight: 22, textAlign: 'center' },
});
