/*
 * Checks the add card's choices: no icon falls back to 'shape-outline', and each colour is '#'
 * plus six uppercase hex digits.
 */
import { glyphFor } from '../../ui/components';
import { colorChoices, iconChoices } from './categoryChoices';

it.each(iconChoices.map((c) => c.value))('the icon choice %s draws a glyph of its own', (icon) => {
  expect(glyphFor(icon)).not.toBe('shape-outline');
});

it('every colour can take the badge tint', () => {
  for (const { value } of colorChoices) expect(value).toMatch(/^#[0-9A-F]{6}$/);
});
