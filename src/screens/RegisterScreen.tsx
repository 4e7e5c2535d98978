/*
 * Draws the placeholder screen with a title and a glyph, nothing more.
 */
import { PlaceholderScreen } from './PlaceholderScreen';

export function RegisterScreen() {
  return <PlaceholderScreen title="Register" glyph="account-plus" />;
}
