// The browser build's app icons, kept as files beside this script: a white bell (the app's bell
// glyph) on the light palette's accent #2563EB, in a circle ("any") and full-bleed with the bell
// inside the safe zone of 80 % of its width ("maskable"). Redraw them when the accent changes.
import { copyFileSync, mkdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The icons the manifest names, relative to the build's root. */
export const APP_ICONS = [
  { src: 'icons/icon-192.png', size: 192, purpose: 'any' },
  { src: 'icons/icon-512.png', size: 512, purpose: 'any' },
  { src: 'icons/icon-maskable-512.png', size: 512, purpose: 'maskable' },
];

const kept = fileURLToPath(new URL('icons/', import.meta.url));

/** Copies the app icons into `dir`. */
export function writeAppIcons(dir) {
  mkdirSync(join(dir, 'icons'), { recursive: true });
  for (const icon of APP_ICONS) copyFileSync(join(kept, basename(icon.src)), join(dir, icon.src));
}
