/*
 * Shows the registration form and creates an account from an email and a password typed twice, or
 * signs up through Google. The fields are checked first, and a failed check ends in a toast with
 * nothing sent. Both ways then run under one busy flag and through signIn, which reports failures
 * itself. On success the screen toasts and leaves Login as well as itself, whereas the back button
 * and the footer link leave only this screen.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';

import { cloudAccount } from '../../integrations/cloud/cloudAccount';
import { Button } from '../../ui/components';
import { accountTexts } from '../../ui/i18n/accountTexts';
import { useTheme } from '../../ui/theme';
import { showToast } from '../../ui/toast';
import {
  AuthPage,
  EmailField,
  FooterLink,
  GoogleChoice,
  PasswordField,
  UnavailableNotice,
} from './AuthParts';
import { messageOf, signIn } from './authErrors';
import { leaveAccountScreens, leaveRegister } from './authNavigation';
import { useBusyFlag } from './useBusyFlag';
import type { RootStackParamList } from '../navigation/routes';

type Props = NativeStackScreenProps<RootStackParamList, 'Register'>;

const texts = accountTexts.register;
const fields = accountTexts.auth;

export function RegisterScreen({ navigation }: Props) {
  const { colors } = useTheme();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Compared with `password` on submit and never sent to the service.
  const [confirm, setConfirm] = useState('');
  // Shared by the email and the Google way, so neither can be started from its button while the
  // other runs.
  const [busy, run] = useBusyFlag();

  // Registration is reached only from Login: leave both, back to the screen that opened Login.
  const leaveBoth = () => leaveAccountScreens(navigation);

  const handleRegister = () => {
    if (busy) return;
    // Comes before the comparison: with "x" and an empty confirmation, the user is asked to fill
    // in the fields rather than told that the passwords differ.
    if (!email || !password || !confirm) {
      showToast(fields.fillAllFields);
      return;
    }
    // An exact comparison, so "secret" and "Secret" differ and spaces count.
    if (password !== confirm) {
      showToast(texts.passwordsDiffer);
      return;
    }
    // `void` marks the promise as deliberately not awaited: the press handler returns at once, and
    // the outcome is handled inside.
    void run(async () => {
      // Prefers the service's own message, such as a rule on password length, which tells the user
      // what to change.
      const failed = (error: unknown) => messageOf(error) ?? texts.failed;
      if (
        await signIn('Failed to register', failed, () =>
          cloudAccount.createAccount(email, password),
        )
      ) {
        showToast(texts.succeeded);
        // With the tabs, Login and this screen on the stack, the index is 2 and two screens are
        // popped, which lands on the tabs.
        leaveBoth();
      }
    });
  };

  // Signs in with the same cloudAccount call as the login screen and ignores whatever is in the
  // fields.
  const handleGoogleLogin = () =>
    void run(async () => {
      // The failure text is a fixed string here, not a function of the error, so the error's
      // message reaches the log but not the toast.
      if (
        await signIn('Failed to sign up with Google', texts.googleFailed, () =>
          cloudAccount.signInWithGoogle(),
        )
      ) {
        showToast(texts.googleSucceeded);
        leaveBoth();
      }
    });

  return (
    <AuthPage
      onBack={() => leaveRegister(navigation)}
      glyph="account-plus"
      title={texts.title}
      subtitle={texts.subtitle}
    >
      {!cloudAccount.available && <UnavailableNotice />}
      <EmailField value={email} onChangeText={setEmail} />
      <PasswordField value={password} onChangeText={setPassword} autoComplete="new-password" />
      <PasswordField
        glyph="lock-check-outline"
        placeholder={texts.confirmPassword}
        value={confirm}
        onChangeText={setConfirm}
        autoComplete="new-password"
      />
      <Button
        title={busy ? texts.busy : texts.submit}
        size="lg"
        fullWidth
        disabled={busy}
        onPress={handleRegister}
      />
      <GoogleChoice
        title={texts.google}
        background={colors.card}
        busy={busy}
        onPress={handleGoogleLogin}
      />
      <FooterLink
        question={texts.footerQuestion}
        action={texts.footerAction}
        onPress={() => leaveRegister(navigation)}
      />
    </AuthPage>
  );
}
