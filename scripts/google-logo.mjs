// Draws src/assets/images/google_logo.png, the mark on the "Continue with Google" buttons:
// a plain round "G" of the app's own making, 96 pixels square (24 points at 4x).
// Run `node scripts/google-logo.mjs` to redraw it.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';

import { rgbaPng } from './png.mjs';

const SIZE = 96;
const SAMPLES = 4;
const COLOR = [0x42, 0x85, 0xf4];
const c = SIZE / 2;
const outer = SIZE * 0.44;
const inner = SIZE * 0.27;
const bar = (outer - inner) / 2;

// Inside the ring except its opening at the upper right, or inside the bar that closes it.
function inside(x, y) {
  const dx = x - c;
  const dy = c - y;
  const r = Math.hypot(dx, dy);
  const angle = (Math.atan2(dy, dx) * 180) / Math.PI;
  const ring = r >= inner && r <= outer && !(angle > 0 && angle < 42);
  const crossbar = dx >= 0 && dx <= outer * 0.98 && dy <= bar && dy >= -bar && r <= outer;
  return ring || crossbar;
}

const raw = Buffer.alloc((SIZE * 4 + 1) * SIZE);
for (let y = 0; y < SIZE; y++) {
  const row = y * (SIZE * 4 + 1);
  raw[row] = 0;
  for (let x = 0; x < SIZE; x++) {
    let hits = 0;
    for (let sy = 0; sy < SAMPLES; sy++)
      for (let sx = 0; sx < SAMPLES; sx++)
        if (inside(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) hits++;
    const at = row + 1 + x * 4;
    raw[at] = COLOR[0];
    raw[at + 1] = COLOR[1];
    raw[at + 2] = COLOR[2];
    raw[at + 3] = Math.round((255 * hits) / (SAMPLES * SAMPLES));
  }
}

const png = rgbaPng(SIZE, raw);
writeFileSync('src/assets/images/google_logo.png', png);
console.log(`src/assets/images/google_logo.png: ${png.length} bytes`);
