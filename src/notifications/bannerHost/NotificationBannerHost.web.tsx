/*
 * Shows notifications inside the page in the browser, as a stack of cards pinned to the top of the
 * app. The host keeps only the list that webNotificationCenter hands to its subscriber and redraws
 * when a new one arrives. Presses go the other way: the cross, the body and the buttons call the
 * centre, and no handler here removes a card, so a card goes away only once a list without it is
 * published.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fixedTexts } from '../../ui/i18n/fixedTexts';
import { shadowStyle, useTheme } from '../../ui/theme';
import { dismiss, pressBody, pressButton, subscribeShown } from '../webNotificationCenter';
import type { NotificationContent } from '../localNotifications/types';
import { NOTIFICATION_ACCENT } from '../channel';
import type { NotificationBannerHostComponent } from './types';

const texts = fixedTexts.notification;

function Banner({ content }: { content: NotificationContent }) {
  const { colors, isDark } = useTheme();
  // The cross and the body are Pressables side by side, not one inside the other, so dismissing
  // does not also open the reminder. The button row is left out when there are no buttons.
  return (
    <View
      role="alert"
      aria-label={texts.bannerLabel(content.title)}
      testID="notification-banner"
      style={[
        styles.card,
        { backgroundColor: colors.card, borderColor: colors.border },
        shadowStyle(4, isDark ? 0.5 : 0.18, 12, 6),
      ]}
    >
      <View style={styles.header}>
        <View style={styles.dot} />
        <Text style={[styles.app, { color: colors.textSecondary }]}>{texts.bannerApp}</Text>
        <Pressable
          role="button"
          aria-label={texts.bannerDismiss}
          onPress={() => dismiss(content.id)}
          hitSlop={10}
          style={styles.close}
        >
          <Text style={[styles.closeText, { color: colors.textSecondary }]}>×</Text>
        </Pressable>
      </View>
      <Pressable
        role="button"
        aria-label={texts.bannerOpen(content.title)}
        onPress={() => pressBody(content)}
        style={({ pressed }) => [styles.body, pressed && styles.pressed]}
      >
        <Text style={[styles.title, { color: colors.text }]} numberOfLines={2}>
          {content.title}
        </Text>
        <Text style={[styles.text, { color: colors.textSecondary }]} numberOfLines={3}>
          {content.body}
        </Text>
      </Pressable>
      {content.buttons.length > 0 && (
        <View style={styles.actions}>
          {content.buttons.map((b) => (
            <Pressable
              key={b.id}
              role="button"
              onPress={() => pressButton(content, b.id)}
              style={({ pressed }) => [styles.action, pressed && styles.pressed]}
            >
              <Text style={styles.actionText}>{b.title}</Text>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

/** Draws the shown notifications as banners over the app, newest on top. */
export function NotificationBannerHost() {
  const [shown, setShown] = useState<readonly NotificationContent[]>([]);
  // The empty dependency list subscribes once per mount, and what subscribeShown returns becomes
  // the effect's cleanup. Each published list replaces the previous one whole.
  useEffect(() => subscribeShown(setShown), []);
  if (!shown.length) return null;
  // With box-none the host itself takes no touches, so the app stays usable around the cards.
  // reverse() works in place, hence the copy of the read-only list: [a, b] is drawn as b, a.
  return (
    <View pointerEvents="box-none" style={styles.host}>
      {[...shown].reverse().map((c) => (
        <Banner key={c.id} content={c} />
      ))}
    </View>
  );
}

/**
 * The 30 appended to the accent is a hex alpha byte, 48 of 255 or about 19 %; this works only
 * while NOTIFICATION_ACCENT is a six-digit hex colour.
 */
const styles = StyleSheet.create({
  host: { position: 'absolute', top: 8, left: 8, right: 8, zIndex: 1000, gap: 8 },
  card: {
    borderRadius: 16,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderWidth: 1,
    borderLeftWidth: 4,
    borderLeftColor: NOTIFICATION_ACCENT,
    maxWidth: 560,
    width: '100%',
    alignSelf: 'center',
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: NOTIFICATION_ACCENT },
  app: { flex: 1, fontSize: 12 },
  close: { paddingHorizontal: 4 },
  closeText: { fontSize: 18, lineHeight: 18 },
  body: { paddingVertical: 6, borderRadius: 8 },
  title: { fontSize: 16, fontWeight: '600' },
  text: { fontSize: 14, marginTop: 2 },
  actions: { flexDirection: 'row', gap: 8, marginTop: 4 },
  action: {
    paddingVertical: 8,
    paddingHorizontal: 14,
    borderRadius: 999,
    backgroundColor: `${NOTIFICATION_ACCENT}30`,
  },
  actionText: { fontSize: 14, fontWeight: '600', color: '#7C66E0' },
  pressed: { opacity: 0.6 },
});

// Makes the compiler reject a signature that differs from the shared contract; it has no effect at
// run time.
NotificationBannerHost satisfies NotificationBannerHostComponent;
