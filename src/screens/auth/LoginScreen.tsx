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
import { describeError, messageOf } from './authErrors';
import { leaveLogin } from './authNavigation';
import { useBusyFlag } from './useBusyFlag';
import type { RootStackParamList } from '../navigation/routes';

type Props = NativeStackScreenProps<RootStackParamList, 'Login'>;

export function LoginScreen({ navigation }: Props) {
  const { isDark } = useTheme();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, run] = useBusyFlag();

  // Email and password go to the service exactly as typed; only emptiness is checked here.
  const handleLogin = () => {
    if (busy) return;
    if (!email || !password) {
      showToast('Please fill all fields');
      return;
    }
    void run(async () => {
      try {
        await cloudAccount.signInWithEmail(email, password);
        showToast('Login successful');
        leaveLogin(navigation);
      } catch (error) {
        showToast(messageOf(error) ?? 'Login failed', 'long');
      }
    });
  };

  const handleGoogleLogin = () =>
    void run(async () => {
      try {
        await cloudAccount.signInWithGoogle();
        showToast('Google Login successful');
        leaveLogin(navigation);
      } catch (error) {
        showToast(`Google Login failed: ${describeError(error)}`, 'long');
      }
    });

  return (
    <AuthPage
      onBack={() => leaveLogin(navigation)}
      glyph="cloud-sync"
      title="Welcome Back"
      subtitle="Login to sync your reminders across devices"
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
        autoComplete="password"
      />
      <Button
        title={busy ? 'Logging in...' : 'Login'}
        size="lg"
        fullWidth
        disabled={busy}
        onPress={handleLogin}
      />
      {/* Without a web client id a Google sign-in cannot work on Android: the email form only. */}
      {cloudAccount.googleAvailable && (
        <>
          <OrDivider />
          <GoogleButton
            title="Continue with Google"
            background={isDark ? '#333' : '#fff'}
            busy={busy}
            onPress={handleGoogleLogin}
          />
        </>
      )}
      <FooterLink
        question="Don't have an account? "
        action="Register"
        onPress={() => navigation.navigate('Register')}
      />
    </AuthPage>
  );
}
