// Hidden text in each font the first screens draw with, written into index.html. The browser
// resolves a font (family, size, weight) the first time it lays text out in it, asking the
// system for each family of the stack in turn; on the first frame that came to some 15 ms.
// Laid out with the page, before the scripts have arrived, the fonts are resolved while the
// page would otherwise wait, and the first frame finds them ready.

export const FONT_WARMUP_ID = 'font-warmup';

// The kit's text (react-native-web's system stack) and the tab bar's labels (react-navigation's).
const KIT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';
const TABS =
  'system-ui,"Segoe UI",Roboto,Helvetica,Arial,sans-serif,"Apple Color Emoji","Segoe UI Emoji","Segoe UI Symbol"';

/** Size and weight of every text on Home, with reminders or none, in a narrow or a wide window. */
export const WARMED_FONTS = [
  ...[
    [12, 600],
    [13, 400],
    [13, 500],
    [14, 400],
    [14, 500],
    [14, 600],
    [16, 400],
    [17, 700],
    [18, 600],
    [19, 700],
    [30, 700],
  ].map(([size, weight]) => ({ size, weight, family: KIT })),
  // The tab bar's labels: beside the icon in a wide window, under it in a narrow one.
  ...[10, 13].map((size) => ({ size, weight: 500, family: TABS })),
];

const escapeAttribute = (text) => text.replaceAll('&', '&amp;').replaceAll('"', '&quot;');

/** index.html with the hidden text after the app's root; run again, the page keeps the one it has. */
export function warmFonts(html) {
  if (html.includes(`id="${FONT_WARMUP_ID}"`)) return html;
  const root = '<div id="root"></div>';
  if (!html.includes(root))
    throw new Error('index.html has no root element to warm the fonts beside');
  const spans = WARMED_FONTS.map(
    ({ size, weight, family }) =>
      `<span style="font:${weight} ${size}px ${escapeAttribute(family)}">a</span>`,
  ).join('');
  const box = `<div id="${FONT_WARMUP_ID}" aria-hidden="true" style="position:absolute;top:-100px;visibility:hidden;pointer-events:none">${spans}</div>`;
  return html.replace(root, `${root}\n    ${box}`);
}
