/*
 * Shows the login form and signs in by email and password or through Google. Both ways run through
 * the same busy flag and through signIn, which resolves to true on success and otherwise has
 * already logged and toasted the failure. Only on true does the screen toast and leave; after a
 * failure it stays open with the fields as they were.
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
import { messageOrText, messageOf, signIn } from './authErrors';
import { leaveLogin } from './authNavigation';
import { useBusyFlag } from './useBusyFlag';
import type { RootStackParamList } from '../navigation/routes';

type Props = NativeStackScreenProps<RootStackParamList, 'Login'>;

const texts = accountTexts.login;
const fields = accountTexts.auth;

export function LoginScreen({ navigation }: Props) {
  const { isDark } = useTheme();
  // Kept in this component only, so the typed email and password are gone once the screen is
  // unmounted.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // One flag for both ways in: while either runs, both buttons are disabled.
  const [busy, run] = useBusyFlag();

  // Email and password go to the service exactly as typed; only emptiness is checked here.
  const handleLogin = () => {
    if (busy) return;
    // Spaces count as content, so a password of two spaces passes and is sent.
    if (!email || !password) {
      showToast(fields.fillAllFields);
      return;
    }
    void run(async () => {
      // An error without a message, such as `{}` or one whose message is empty, falls back to the
      // general text.
      const failed = (error: unknown) => messageOf(error) ?? texts.failed;
      if (
        await signIn('Failed to log in', failed, () =>
          cloudAccount.signInWithEmail(email, password),
        )
      ) {
        showToast(texts.succeeded);
        leaveLogin(navigation);
      }
    });
  };

  // Needs no filled fields and no busy check of its own; the disabled button holds back a second
  // press.
  const handleGoogleLogin = () =>
    void run(async () => {
      // Here the error's text is put into a sentence, so a thrown plain string is shown too
      // instead of being replaced by a general text.
      const failed = (error: unknown) => texts.googleFailed(messageOrText(error));
      if (
        await signIn('Failed to log in with Google', failed, () => cloudAccount.signInWithGoogle())
      ) {
        showToast(texts.googleSucceeded);
        leaveLogin(navigation);
      }
    });

  return (
    <AuthPage
      onBack={() => leaveLogin(navigation)}
      glyph="cloud-sync"
      title={texts.title}
      subtitle={texts.subtitle}
    >
      {!cloudAccount.available && <UnavailableNotice />}
      <EmailField value={email} onChangeText={setEmail} />
      <PasswordField value={password} onChangeText={setPassword} autoComplete="current-password" />
      <Button
        title={busy ? texts.busy : texts.submit}
        size="lg"
        fullWidth
        disabled={busy}
        onPress={handleLogin}
      />
      <GoogleChoice
        title={texts.google}
        background={isDark ? '#333' : '#fff'}
        busy={busy}
        onPress={handleGoogleLogin}
      />
      <FooterLink
        question={texts.footerQuestion}
        action={texts.footerAction}
        onPress={() => navigation.navigate('Register')}
      />
    </AuthPage>
  );
}
