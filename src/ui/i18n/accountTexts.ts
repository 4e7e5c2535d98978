/**
 * The sign-in and registration screens' texts, the same in every language (as fixedTexts.ts).
 * Only those screens show them, so they come with their chunk, not with the start-up script.
 */
export const accountTexts = {
  auth: {
    email: 'Email',
    password: 'Password',
    or: 'OR',
    fillAllFields: 'Please fill all fields',
    unavailable:
      'Cloud sync is not available in this build. Your reminders stay on this phone and keep working without an account.',
  },
  login: {
    title: 'Welcome Back',
    subtitle: 'Login to sync your reminders across devices',
    submit: 'Login',
    busy: 'Logging in...',
    google: 'Continue with Google',
    footerQuestion: "Don't have an account? ",
    footerAction: 'Register',
    succeeded: 'Login successful',
    failed: 'Login failed',
    googleSucceeded: 'Google Login successful',
    googleFailed: (detail: string) => `Google Login failed: ${detail}`,
  },
  register: {
    title: 'Create Account',
    subtitle: 'Sign up to keep your reminders safe',
    confirmPassword: 'Confirm Password',
    submit: 'Register',
    busy: 'Creating Account...',
    google: 'Sign up with Google',
    footerQuestion: 'Already have an account? ',
    footerAction: 'Login',
    passwordsDiffer: 'Passwords do not match',
    succeeded: 'Registration successful',
    failed: 'Registration failed',
    googleSucceeded: 'Google Sign in successful',
    googleFailed: 'Google Sign in failed',
  },
};
