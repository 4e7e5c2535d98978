/*
 * Tests both account screens by rendering them and using them through placeholders and button
 * names, as a user would. The cloud account and the toast are mocked, while the helpers between
 * them (authErrors, authNavigation, the busy flag) run for real, so the tests cover the path from
 * a press to the service call, the toast, the log and the navigation call. The mocks are shared by
 * the whole file: beforeEach clears their calls, and a test that changes `available` has to put it
 * back itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { cloudAccount } from '../../integrations/cloud/cloudAccount';
import { showToast } from '../../ui/toast';
import { LoginScreen } from './LoginScreen';
import { RegisterScreen } from './RegisterScreen';

// Jest hoists these mocks above the imports, so the screens get them too. The calls succeed by
// default; a test that needs a failure or a delay overrides the next call only.
jest.mock('../../integrations/cloud/cloudAccount', () => ({
  cloudAccount: {
    available: true,
    googleAvailable: true,
    signInWithEmail: jest.fn(async () => {}),
    createAccount: jest.fn(async () => {}),
    signInWithGoogle: jest.fn(async () => {}),
    signOut: jest.fn(async () => {}),
    onUserChanged: jest.fn(() => () => {}),
  },
}));
jest.mock('../../ui/toast', () => ({ showToast: jest.fn() }));
// The library's own mock supplies insets, so the screens render without a provider around them.
jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-safe-area-context/jest/mock').default,
);

/**
 * The same objects under their mock types, so that tests can set results and read calls.
 */
const account = cloudAccount as jest.Mocked<typeof cloudAccount>;
const toast = showToast as jest.Mock;

// Opened from Settings: the tabs and Login lie beneath Register.
function nav() {
  return {
    goBack: jest.fn(),
    pop: jest.fn(),
    popTo: jest.fn(),
    replace: jest.fn(),
    navigate: jest.fn(),
    // True makes leaveLogin call `goBack` instead of leading to the Settings tab.
    canGoBack: () => true,
    // An index of 2 means two screens lie beneath, the least for which leaveAccountScreens calls
    // `pop(2)`.
    getState: () => ({ index: 2 }),
  };
}

function login() {
  const navigation = nav();
  // Holds only the props given here, hence the cast through unknown; the rest of the navigation
  // object is absent.
  const props = { navigation, route: { key: 'l', name: 'Login' } } as unknown as ComponentProps<
    typeof LoginScreen
  >;
  render(<LoginScreen {...props} />);
  // Returned so that a test can check which way the screen was left.
  return navigation;
}

function register() {
  const navigation = nav();
  const props = { navigation, route: { key: 'r', name: 'Register' } } as unknown as ComponentProps<
    typeof RegisterScreen
  >;
  render(<RegisterScreen {...props} />);
  return navigation;
}

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
/**
 * Looks the button up by its accessible name, and throws if there is none. A press on "Logging
 * in..." therefore also proves that the title has changed.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** A sign-in that stays pending until the test settles it. */
function pending() {
  // The `!` is sound because a Promise runs its executor at once, so `settle` is assigned before
  // the function returns.
  let settle!: { resolve: () => void; reject: (e: unknown) => void };
  const promise = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, settle };
}

let logged: jest.SpyInstance;
// clearAllMocks forgets recorded calls but keeps the implementations from the mock factories, so
// the account calls still succeed by default.
beforeEach(() => {
  jest.clearAllMocks();
  // Restored before each test, because the tests without Google set it to false. The cast removes
  // the read-only typing.
  (account as { googleAvailable: boolean }).googleAvailable = true;
  // Keeps expected failures out of the test output and records them for the tests that check the
  // log.
  logged = jest.spyOn(console, 'error').mockImplementation(() => {});
});

describe('a build whose Google sign-in cannot work (no web client id)', () => {
  it.each([
    ['login', login, 'Continue with Google', 'Login'],
    ['register', register, 'Sign up with Google', 'Register'],
  ] as const)(
    'the %s screen shows no Google button and keeps the email form',
    async (_n, show, google, main) => {
      // Set before rendering, since GoogleChoice reads it while it renders.
      (account as { googleAvailable: boolean }).googleAvailable = false;
      show();
      // queryBy returns null for an absent element, where getBy would throw.
      expect(screen.queryByText(google)).toBeNull();
      expect(screen.queryByText('OR')).toBeNull();
      type('Email', 'ana@example.com');
      type('Password', 'secret');
      if (main === 'Register') type('Confirm Password', 'secret');
      // The async `act` waits for the mocked call and the state updates after it, so the checks
      // below see the settled screen.
      await act(async () => press(main));
      expect(
        main === 'Login' ? account.signInWithEmail : account.createAccount,
      ).toHaveBeenCalledWith('ana@example.com', 'secret');
    },
  );
});

describe('form checks, before anything is sent', () => {
  it.each([
    ['login, empty password', 'login', { Email: 'a@b.co' }, 'Please fill all fields'],
    [
      'register, empty confirmation',
      'register',
      { Email: 'a@b.co', Password: 'x' },
      'Please fill all fields',
    ],
    [
      'register, confirmation differs',
      'register',
      { Email: 'a@b.co', Password: 'secret', 'Confirm Password': 'Secret' },
      'Passwords do not match',
    ],
  ] as const)('%s', (_name, form, fields, message) => {
    if (form === 'login') login();
    else register();
    // Fields missing from the table row are not typed into and stay empty, which is what the first
    // two cases rely on.
    for (const [placeholder, text] of Object.entries(fields)) type(placeholder, text);
    // No async `act` is needed: a failed check returns before any asynchronous work begins.
    press(form === 'login' ? 'Login' : 'Register');
    expect(toast).toHaveBeenCalledWith(message);
    // Both calls are checked for both forms, so a refused form has reached neither.
    expect(account.signInWithEmail).not.toHaveBeenCalled();
    expect(account.createAccount).not.toHaveBeenCalled();
  });
});

describe('the login screen', () => {
  it('sends the fields as typed, then toasts and goes back one screen', async () => {
    const navigation = login();
    // The outer spaces and the password made of spaces alone show that nothing is trimmed on the
    // way to the service.
    type('Email', ' ana@example.com ');
    type('Password', '  ');
    await act(async () => press('Login'));
    expect(account.signInWithEmail).toHaveBeenCalledWith(' ana@example.com ', '  ');
    expect(toast).toHaveBeenCalledWith('Login successful');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // The last two cases differ: `{}` has no message at all, while `new Error('')` has an empty one.
  // Both must lead to the general text.
  it.each([
    ['with the service message', new Error('Wrong password'), 'Wrong password'],
    ['without one', {}, 'Login failed'],
    ['with an empty one', new Error(''), 'Login failed'],
  ])('a refusal %s shows in a long toast, the fields kept', async (_name, error, text) => {
    const navigation = login();
    account.signInWithEmail.mockRejectedValueOnce(error);
    type('Email', 'ana@example.com');
    type('Password', 'nope');
    await act(async () => press('Login'));
    expect(toast).toHaveBeenCalledWith(text, 'long');
    // Success is the only path that leaves, so no `goBack` means the user can correct the fields
    // and try again.
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('Email').props.value).toBe('ana@example.com');
    expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
  });

  it('while Google runs, the main button is busy and neither button starts another', async () => {
    const navigation = login();
    const google = pending();
    // The promise stays open, which holds the screen in its busy state while the next steps press
    // both buttons.
    account.signInWithGoogle.mockReturnValueOnce(google.promise);
    press('Continue with Google');
    // The title belongs to the email button, though it was the Google button that was pressed: the
    // two share one flag.
    expect(screen.getByRole('button', { name: 'Logging in...' })).toBeTruthy();
    type('Email', 'ana@example.com');
    type('Password', 'secret');
    // Both fields are filled by now, so only the busy state can stop this press from signing in.
    press('Logging in...');
    press('Continue with Google');
    expect(account.signInWithGoogle).toHaveBeenCalledTimes(1);
    expect(account.signInWithEmail).not.toHaveBeenCalled();
    await act(async () => google.settle.resolve());
    expect(toast).toHaveBeenCalledWith('Google Login successful');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // The usual title is back, which shows that the flag is cleared once the call ends.
    expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
  });

  // One case throws an Error and the other a bare string, which has no message and is shown as it
  // is.
  it.each([
    [new Error('Sign in cancelled'), 'Google Login failed: Sign in cancelled'],
    ['DEVELOPER_ERROR', 'Google Login failed: DEVELOPER_ERROR'],
  ])('a failed Google sign-in shows its text', async (error, text) => {
    login();
    account.signInWithGoogle.mockRejectedValueOnce(error);
    await act(async () => press('Continue with Google'));
    expect(toast).toHaveBeenCalledWith(text, 'long');
  });

  // beforeEach does not restore `available`, so the finally block does, even when an expectation
  // fails; otherwise the later tests would run with it false.
  it('explains when this build has no cloud sync', () => {
    (account as { available: boolean }).available = false;
    try {
      login();
      expect(screen.getByText(/Cloud sync is not available in this build/)).toBeTruthy();
    } finally {
      (account as { available: boolean }).available = true;
    }
  });
});

describe('the registration screen', () => {
  it('creates the account, then leaves both forms', async () => {
    const navigation = register();
    type('Email', 'ana@example.com');
    type('Password', 'secret');
    type('Confirm Password', 'secret');
    await act(async () => press('Register'));
    expect(account.createAccount).toHaveBeenCalledWith('ana@example.com', 'secret');
    expect(toast).toHaveBeenCalledWith('Registration successful');
    // Two screens at once, Register and the Login beneath it.
    expect(navigation.pop).toHaveBeenCalledWith(2);
  });

  it('shows "Creating Account..." while it runs and the refusal afterwards', async () => {
    register();
    const create = pending();
    // Has to be set before the press, which makes the call straight away.
    account.createAccount.mockReturnValueOnce(create.promise);
    type('Email', 'ana@example.com');
    type('Password', '123');
    type('Confirm Password', '123');
    press('Register');
    expect(screen.getByRole('button', { name: 'Creating Account...' })).toBeTruthy();
    // Rejected inside `act`, so that the failure is handled and the toast shown before the check.
    await act(async () => create.settle.reject(new Error('Password should be at least 6')));
    expect(toast).toHaveBeenCalledWith('Password should be at least 6', 'long');
  });

  it('a failed Google sign-in shows "Google Sign in failed" without the error text', async () => {
    const navigation = register();
    account.signInWithGoogle.mockRejectedValueOnce(new Error('Sign in cancelled'));
    await act(async () => press('Sign up with Google'));
    expect(toast).toHaveBeenCalledWith('Google Sign in failed', 'long');
    expect(navigation.pop).not.toHaveBeenCalled();
    // A second try on the same screen succeeds, which also shows that the first failure left the
    // button usable.
    account.signInWithGoogle.mockResolvedValueOnce();
    await act(async () => press('Sign up with Google'));
    expect(toast).toHaveBeenCalledWith('Google Sign in successful');
    expect(navigation.pop).toHaveBeenCalledWith(2);
  });
});

describe('a failed sign-in or registration', () => {
  // The SDKs' errors can carry tokens: only the code and the message reach the log.
  const refusal = () =>
    Object.assign(new Error('Access refused'), {
      code: 'auth/refused',
      customData: { _tokenResponse: { idToken: 'secret-token' } },
    });
  // The confirmation field exists on the registration form only, and looking up a missing
  // placeholder would throw.
  const fill = (confirm: boolean) => {
    type('Email', 'ana@example.com');
    type('Password', 'secret');
    if (confirm) type('Confirm Password', 'secret');
  };

  it.each([
    ['email login', login, 'signInWithEmail', 'Login', 'Failed to log in', 'Access refused'],
    [
      'Google login',
      login,
      'signInWithGoogle',
      'Continue with Google',
      'Failed to log in with Google',
      'Google Login failed: Access refused',
    ],
    ['registration', register, 'createAccount', 'Register', 'Failed to register', 'Access refused'],
    [
      'Google sign-up',
      register,
      'signInWithGoogle',
      'Sign up with Google',
      'Failed to sign up with Google',
      'Google Sign in failed',
    ],
  ] as const)('%s: is logged by code and message and shown in a long toast', async (...c) => {
    // The first entry is skipped, as it only names the case in the test title.
    const [, show, operation, button, line, text] = c;
    const navigation = show();
    account[operation].mockRejectedValueOnce(refusal());
    // Tells the form by comparing the function itself. The Google cases fill the fields as well,
    // though they do not need them.
    fill(show === register);
    await act(async () => press(button));
    // Compares the complete list of calls: exactly one, with just the context and the "code:
    // message" text. A second line, or the error object passed as an extra argument, would fail
    // here.
    expect(logged.mock.calls).toEqual([[line, 'auth/refused: Access refused']]);
    expect(toast.mock.calls).toEqual([[text, 'long']]);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(navigation.pop).not.toHaveBeenCalled();
    // The button has its usual name again, so the screen is no longer busy.
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
  });
});
