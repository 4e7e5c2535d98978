import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';

import { cloudAccount } from '../../integrations/account';
import { Button } from '../../ui/components';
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
import { messageOf } from './authErrors';
import { leaveAccountScreens, leaveRegister } from './authNavigation';
import { useBusyFlag } from './useBusyFlag';
import type { RootStackParamList } from '../navigation/routes';

type Props = NativeStackScreenProps<RootStackParamList, 'Register'>;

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
      showToast('Please fill all fields');
      return;
    }
    if (password !== confirm) {
      showToast('Passwords do not match');
      return;
    }
    void run(async () => {
      try {
        await cloudAccount.createAccount(email, password);
        showToast('Registration successful');
        leaveBoth();
      } catch (error) {
        showToast(messageOf(error) ?? 'Registration failed', 'long');
      }
    });
  };

  const handleGoogleLogin = () =>
    void run(async () => {
      try {
        await cloudAccount.signInWithGoogle();
        showToast('Google Sign in successful');
        leaveBoth();
      } catch {
        showToast('Google Sign in failed', 'long');
      }
    });

  return (
    <AuthPage
      onBack={() => leaveRegister(navigation)}
      glyph="account-plus"
      title="Create Account"
      subtitle="Sign up to keep your reminders safe"
    >
      {!cloudAccount.available && <UnavailableNotice />}
      <AuthField
        glyph="email-outline"
        placeholder="Email"
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
      />
      <AuthField
        glyph="lock-outline"
        placeholder="Password"
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
      />
      <AuthField
        glyph="lock-check-outline"
        placeholder="Confirm Password"
        value={confirm}
        onChangeText={setConfirm}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
      />
      <Button
        title={busy ? 'Creating Account...' : 'Register'}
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
            title="Sign up with Google"
            background={colors.card}
            busy={busy}
            onPress={handleGoogleLogin}
          />
        </>
      )}
      <FooterLink
        question="Already have an account? "
        action="Login"
        onPress={() => leaveRegister(navigation)}
      />
    </AuthPage>
  );
}
