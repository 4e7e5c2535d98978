/*
 * Draws the cloud card: who is signed in, how far the changes have been saved, and the buttons to
 * sign in, sign out or sync. The user comes from the account service's listener, while the outbox,
 * the last sync time and any pending account question come from the reminder store. When a sign-in
 * has raised that question, a panel takes the place of the save status and asks what to do with
 * the reminders on the phone. Both the panel and the sync button turn their result into a toast
 * through the same report function.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { logger } from '../../core/runtime/logger';
import { getLocalDateString, getLocalTimeString } from '../../core/dates';
import type { AccountUse, CloudSyncResult, ReminderState } from '../../core/store/storeTypes';
import { choiceCounts, waitingElsewhere } from '../../core/sync/owners';
import { useReminderStore } from '../../core/store/useReminderStore';
import { cloudAccount } from '../../integrations/cloud/cloudAccount';
import { codeAndMessage } from '../../integrations/cloud/cloudLog';
import type { AccountUser } from '../../integrations/types';
import { Button, ConfirmModal, Icon } from '../../ui/components';
import { useTranslation } from '../../ui/i18n';
import { settingsTexts } from '../../ui/i18n/settingsTexts';
import { useTheme } from '../../ui/theme';
import { runSaveOperation } from '../../ui/tapOperation';
import { showToast, type ToastLength } from '../../ui/toast';
import { messageOrText } from '../auth/authErrors';
import { SectionCard } from './SettingsParts';

const texts = settingsTexts.cloudCard;

/** The toast for what a catch-up did: a success only when the copy was read and all was sent. */
export function syncReport(result: CloudSyncResult): [string, ToastLength] {
  // The tuple is the toast's text and its length. Only a complete sync gets the short toast; the
  // other outcomes ask something of the reader and stay longer.
  switch (result.status) {
    case 'synced':
    // Both outcomes carry the same three counts, so they share the sentence about what was done.
    // 'waiting' then adds how many changes are still unsent.
    case 'waiting': {
      const done = texts.done(result.taken, result.uploaded, result.skipped);
      return result.status === 'synced'
        ? [texts.synced(done), 'short']
        : [texts.incomplete(done, texts.waiting(result.waiting)), 'long'];
    }
    case 'signedOut':
      return [texts.signedOut, 'long'];
    case 'choiceNeeded':
      return [texts.choiceNeeded, 'long'];
    default:
      return [texts.unread, 'long'];
  }
}

/**
 * What the card says of the outbox, of the changes that wait for another account, and of the
 * last catch-up.
 */
export function saveStatus(waiting: number, lastSyncedAt: string | null, elsewhere = 0): string {
  // The status grows sentence by sentence. With 3 waiting, 2 elsewhere and no sync yet, it is the
  // waiting text for 3, then the elsewhere text for 2, then the not-synced text, joined by ". ".
  // With 0 elsewhere the middle sentence is left out.
  let saved = waiting === 0 ? texts.allSaved : texts.waiting(waiting);
  if (elsewhere > 0) saved = `${saved}. ${texts.waitingElsewhere(elsewhere)}`;
  if (lastSyncedAt === null) return `${saved}. ${texts.notSyncedYet}`;
  // The stored time is a string; it is parsed and shown as date and time in the device's own time
  // zone.
  const at = new Date(lastSyncedAt);
  return `${saved}. ${texts.lastSynced(`${getLocalDateString(at)} ${getLocalTimeString(at)}`)}`;
}

/** The question after a sign-in to another account: what becomes of this phone's reminders. */
function AccountChoicePanel() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const choose = useReminderStore((s) => s.chooseAccountUse);
  // The reminders the question is about (of no account or of another) and their waiting changes.
  const counted = (s: ReminderState) =>
    choiceCounts(s.cloudSync, s.reminders, s.accountChoice?.uid ?? '');
  // Each selector returns a plain number rather than the counted object. The store compares
  // selected values by identity, so numbers redraw the panel only when a count changes.
  const reminders = useReminderStore((s) => counted(s).reminders);
  const changes = useReminderStore((s) => counted(s).changes);
  const [busy, setBusy] = useState(false);
  // Removing deletes the reminders from this phone for good: asked once more, with the counts.
  const [confirming, setConfirming] = useState(false);
  // Carries out the answer and reports it like a sync. All three buttons are disabled while it
  // runs, so a second answer cannot be given on top of the first.
  const handle = async (use: AccountUse) => {
    setBusy(true);
    try {
      const [text, length] = syncReport(await choose(use));
      showToast(text, length);
    } finally {
      setBusy(false);
    }
  };
  return (
    <View style={styles.buttons} testID="account-choice">
      <Text style={[styles.title, { color: colors.text }]}>{t.otherAccountTitle}</Text>
      <Text style={[styles.text, { color: colors.textSecondary }]}>{t.otherAccountLine}</Text>
      <Button title={t.addToAccount} fullWidth disabled={busy} onPress={() => void handle('add')} />
      <Button
        title={t.keepOnPhone}
        variant="outline"
        fullWidth
        disabled={busy}
        onPress={() => void handle('keep')}
      />
      <Button
        title={t.removeFromPhone}
        variant="outline"
        fullWidth
        disabled={busy}
        onPress={() => setConfirming(true)}
        style={{ borderColor: colors.danger }}
        textStyle={{ color: colors.danger }}
      />
      <ConfirmModal
        visible={confirming}
        title={t.removeFromPhoneTitle}
        message={t.removeFromPhoneMessage
          .replace('{reminders}', String(reminders))
          .replace('{changes}', String(changes))}
        confirmText={t.removeFromPhoneConfirm}
        cancelText={t.cancel}
        danger
        icon="trash-can-outline"
        onCancel={() => setConfirming(false)}
        onConfirm={() => {
          // The dialog closes before the removal starts; progress then shows only as the panel's
          // disabled buttons.
          setConfirming(false);
          void handle('remove');
        }}
      />
    </View>
  );
}

/** The account as the service last reported it; none until its first report. */
function useSignedInUser(): AccountUser | null {
  const [user, setUser] = useState<AccountUser | null>(null);
  // The effect returns what onUserChanged returns, which React runs as the cleanup on unmount. The
  // empty dependency list keeps it to one subscription per mount.
  useEffect(() => cloudAccount.onUserChanged(setUser), []);
  return user;
}

/** The "Cloud Sync" section: the account, and the way to sign in, out, or sync at once. */
export function CloudCard({ onLogin }: { onLogin: () => void }) {
  const { colors } = useTheme();
  const user = useSignedInUser();
  const syncWithCloud = useReminderStore((s) => s.syncWithCloud);
  // Selecting the length rather than the outbox itself means the card redraws when the number of
  // waiting changes differs, not whenever the list is replaced.
  const waiting = useReminderStore((s) => s.cloudSync.outbox.length);
  const elsewhere = useReminderStore((s) => waitingElsewhere(s.cloudSync));
  const lastSyncedAt = useReminderStore((s) => s.cloudSync.lastSyncedAt);
  const choice = useReminderStore((s) => s.accountChoice);
  const [syncing, setSyncing] = useState(false);

  // A failed sign-out is not shown: the card keeps what the listener last reported.
  const handleLogout = () =>
    void cloudAccount
      .signOut()
      .catch((error: unknown) => logger.error('Failed to sign out:', messageOrText(error)));

  const handleSyncNow = async () => {
    setSyncing(true);
    // Stays null unless the sync returns a result, which is how the code after the operation tells
    // a finished sync from a failed one.
    let result: CloudSyncResult | null = null;
    // A merge that raises (the notification service can refuse) is logged and shown as a save's.
    await runSaveOperation(
      'Failed to sync with the cloud',
      (error) => texts.failed(messageOrText(error)),
      async () => {
        result = await syncWithCloud();
      },
      { logged: codeAndMessage },
    );
    // A failed sync has already been reported by the operation's own error text, so no second
    // toast follows it.
    if (result) showToast(...syncReport(result));
    setSyncing(false);
  };

  // The save status is hidden while any account question is pending. The panel also needs the
  // question's uid to equal the signed-in user's, so it is not shown to a different account or
  // before the listener has reported one. Signed out, the text depends on whether the cloud
  // service is available here: an invitation or a note that it is not.
  return (
    <SectionCard title={texts.section} glyph="cloud-sync" testID="cloud-card">
      <View style={[styles.panel, { backgroundColor: colors.toggleBg }]}>
        <Icon name="cloud-check" size={44} color={user ? colors.success : colors.textSecondary} />
        <Text style={[styles.title, { color: colors.text }]}>
          {user ? texts.connected : texts.offline}
        </Text>
        <Text style={[styles.text, { color: colors.textSecondary }]}>
          {user
            ? texts.loggedInAs(user.email ?? '')
            : cloudAccount.available
              ? texts.invite
              : texts.unavailable}
        </Text>
        {user && !choice && (
          <Text style={[styles.text, { color: colors.textSecondary }]} testID="save-status">
            {saveStatus(waiting, lastSyncedAt, elsewhere)}
          </Text>
        )}
        {user && choice?.uid === user.uid && <AccountChoicePanel />}
        {user ? (
          <View style={styles.buttons}>
            <Button
              title={syncing ? texts.syncing : texts.syncNow}
              variant="primary"
              fullWidth
              disabled={syncing}
              onPress={() => void handleSyncNow()}
            />
            <Button
              title={texts.logout}
              variant="outline"
              fullWidth
              onPress={handleLogout}
              style={{ backgroundColor: colors.card, borderColor: colors.danger }}
              textStyle={{ color: colors.danger }}
            />
          </View>
        ) : (
          <Button title={texts.login} fullWidth onPress={onLogin} />
        )}
      </View>
    </SectionCard>
  );
}

/**
 * The panel centres its children, so the button groups stretch themselves to get the full width.
 */
const styles = StyleSheet.create({
  panel: { borderRadius: 12, padding: 16, alignItems: 'center', gap: 8 },
  title: { fontSize: 18, fontWeight: '600', textAlign: 'center' },
  text: { fontSize: 14, lineHeight: 20, textAlign: 'center', marginBottom: 8 },
  buttons: { alignSelf: 'stretch', gap: 10 },
});
