import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';

import { cloudAccount } from '../../integrations/cloud/cloudAccount';
import { Button } from '../../ui/components';
import { fixedTexts } from '../../ui/i18n';
import { useTheme } from '../../ui/theme';
import { showToast } from '../../ui/toast';
import {
  AuthField,
  AuthPage,
  FooterLink,
  GoogleButton,
  OrDivider,
  UnavailableNotice,
} from './AuthParts';
import { messageOf, signIn } from './authErrors';
import { leaveAccountScreens, leaveRegister } from './authNavigation';
import { useBusyFlag } from './useBusyFlag';
import type { RootStackParamList } from '../navigation/routes';

type Props = NativeStackScreenProps<RootStackParamList, 'Register'>;

const texts = fixedTexts.register;
const fields = fixedTexts.auth;

export function RegisterScreen({ navigation }: Props) {
  const { colors } = useTheme();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [busy, run] = useBusyFlag();

  // Registration is reached only from Login: leave both, back to the screen that opened Login.
  const leaveBoth = () => leaveAccountScreens(navigation);

  const handleRegister = () => {
    if (busy) return;
    if (!email || !password || !confirm) {
      showToast(fields.fillAllFields);
      return;
    }
    if (password !== confirm) {
      showToast(texts.passwordsDiffer);
      return;
    }
    void run(async () => {
      const failed = (error: unknown) => messageOf(error) ?? texts.failed;
      if (
        await signIn('Failed to register', failed, () =>
          cloudAccount.createAccount(email, password),
        )
      ) {
        showToast(texts.succeeded);
        leaveBoth();
      }
    });
  };

  const handleGoogleLogin = () =>
    void run(async () => {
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
      <AuthField
        glyph="email-outline"
        placeholder={fields.email}
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
      />
      <AuthField
        glyph="lock-outline"
        placeholder={fields.password}
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
      />
      <AuthField
        glyph="lock-check-outline"
        placeholder={texts.confirmPassword}
        value={confirm}
        onChangeText={setConfirm}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
      />
      <Button
        title={busy ? texts.busy : texts.submit}
        size="lg"
        fullWidth
        disabled={busy}
        onPress={handleRegister}
      />
      {/* Without a web client id a Google sign-in cannot work on Android: the email form only. */}
      {cloudAccount.googleAvailable && (
        <>
          <OrDivider />
          <GoogleButton
            title={texts.google}
            background={colors.card}
            busy={busy}
            onPress={handleGoogleLogin}
          />
        </>
      )}
      <FooterLink
        question={texts.footerQuestion}
        action={texts.footerAction}
        onPress={() => leaveRegister(navigation)}
      />
    </AuthPage>
  );
}
