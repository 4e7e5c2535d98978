// Draws src/assets/images/google_logo.png, the mark on the "Continue with Google" buttons:
// a plain round "G" of the app's own making, 96 pixels square (24 points at 4x).
// Run `node scripts/google-logo.mjs` to redraw it.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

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

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let k = n;
  for (let i = 0; i < 8; i++) k = k & 1 ? 0xedb88320 ^ (k >>> 1) : k >>> 1;
  return k >>> 0;
});
function crc32(buf) {
  let crc = 0xffffffff;
  for (const b of buf) crc = crcTable[(crc ^ b) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}
const header = Buffer.alloc(13);
header.writeUInt32BE(SIZE, 0);
header.writeUInt32BE(SIZE, 4);
header[8] = 8; // bit depth
header[9] = 6; // RGBA
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', deflateSync(raw, { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);
writeFileSync('src/assets/images/google_logo.png', png);
console.log(`src/assets/images/google_logo.png: ${png.length} bytes`);
