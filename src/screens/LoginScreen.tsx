/*
 * Draws a bare titled page with a login glyph; holds no state.
 */
import { PlaceholderScreen } from './PlaceholderScreen';

export function LoginScreen() {
  return <PlaceholderScreen title="Login" glyph="login" />;
}
