// Draws the browser build's app icons from the app's bell glyph: a white bell on the accent
// colour, in a circle ("any") and full-bleed with the bell inside the safe zone ("maskable").
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { rgbaPng } from './png.mjs';

const { BELL_PATH } = createRequire(import.meta.url)('../plugins/bellGlyph.js');

/** Points along an SVG elliptical arc from (x0, y0) to (x, y), past the start point. */
function arcPoints(x0, y0, rx, ry, rotation, large, sweep, x, y) {
  const phi = (rotation * Math.PI) / 180;
  const cos = Math.cos(phi);
  const sin = Math.sin(phi);
  const hx = (x0 - x) / 2;
  const hy = (y0 - y) / 2;
  const x1 = cos * hx + sin * hy;
  const y1 = -sin * hx + cos * hy;
  rx = Math.abs(rx);
  ry = Math.abs(ry);
  const grow = (x1 * x1) / (rx * rx) + (y1 * y1) / (ry * ry);
  if (grow > 1) {
    rx *= Math.sqrt(grow);
    ry *= Math.sqrt(grow);
  }
  const num = rx * rx * ry * ry - rx * rx * y1 * y1 - ry * ry * x1 * x1;
  const den = rx * rx * y1 * y1 + ry * ry * x1 * x1;
  const k = (large === sweep ? -1 : 1) * Math.sqrt(Math.max(0, num / den));
  const cx1 = (k * rx * y1) / ry;
  const cy1 = (-k * ry * x1) / rx;
  const cx = cos * cx1 - sin * cy1 + (x0 + x) / 2;
  const cy = sin * cx1 + cos * cy1 + (y0 + y) / 2;
  const angle = (ux, uy, vx, vy) => Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy);
  const ux = (x1 - cx1) / rx;
  const uy = (y1 - cy1) / ry;
  const start = angle(1, 0, ux, uy);
  let delta = angle(ux, uy, (-x1 - cx1) / rx, (-y1 - cy1) / ry);
  if (!sweep && delta > 0) delta -= 2 * Math.PI;
  if (sweep && delta < 0) delta += 2 * Math.PI;
  const steps = 32;
  return Array.from({ length: steps }, (_, i) => {
    const t = start + (delta * (i + 1)) / steps;
    const ex = rx * Math.cos(t);
    const ey = ry * Math.sin(t);
    return [cx + ex * cos - ey * sin, cy + ex * sin + ey * cos];
  });
}

/** The outlines of a path of absolute M, L, H, V, C, A and Z commands, as closed polygons. */
export function flattenPath(d) {
  const tokens = d.match(/[MLHVCAZ]|-?\d*\.?\d+(?:e-?\d+)?/gi) ?? [];
  const polygons = [];
  let polygon = [];
  let x = 0;
  let y = 0;
  let i = 0;
  let command = '';
  const num = () => Number(tokens[i++]);
  while (i < tokens.length) {
    if (/^[A-Z]$/i.test(tokens[i])) command = tokens[i++];
    switch (command) {
      case 'M':
        x = num();
        y = num();
        polygon = [[x, y]];
        polygons.push(polygon);
        command = 'L';
        break;
      case 'L':
        x = num();
        y = num();
        polygon.push([x, y]);
        break;
      case 'H':
        x = num();
        polygon.push([x, y]);
        break;
      case 'V':
        y = num();
        polygon.push([x, y]);
        break;
      case 'C': {
        const [ax, ay, bx, by, ex, ey] = [num(), num(), num(), num(), num(), num()];
        for (let s = 1; s <= 24; s++) {
          const t = s / 24;
          const u = 1 - t;
          polygon.push([
            u * u * u * x + 3 * u * u * t * ax + 3 * u * t * t * bx + t * t * t * ex,
            u * u * u * y + 3 * u * u * t * ay + 3 * u * t * t * by + t * t * t * ey,
          ]);
        }
        x = ex;
        y = ey;
        break;
      }
      case 'A': {
        const [rx, ry, rotation, large, sweep, ex, ey] = [
          num(),
          num(),
          num(),
          num(),
          num(),
          num(),
          num(),
        ];
        polygon.push(...arcPoints(x, y, rx, ry, rotation, large, sweep, ex, ey));
        x = ex;
        y = ey;
        break;
      }
      case 'Z':
      case 'z':
        break;
      default:
        throw new Error(`path command "${command}" is not drawn`);
    }
  }
  return polygons;
}

/**
 * How much of each pixel the polygons cover (0 to 1), non-zero rule: four sample rows per pixel,
 * each covered exactly along x, which smooths the edges as well as 4 × 4 samples would.
 */
export function coverage(polygons, size) {
  const ROWS = 4;
  const cover = new Float32Array(size * size);
  const edges = [];
  for (const p of polygons)
    for (let i = 0; i < p.length; i++) {
      const [ax, ay] = p[i];
      const [bx, by] = p[(i + 1) % p.length];
      if (ay !== by) edges.push([ax, ay, bx, by]);
    }
  for (let py = 0; py < size; py++) {
    for (let r = 0; r < ROWS; r++) {
      const sy = py + (r + 0.5) / ROWS;
      const hits = [];
      for (const [ax, ay, bx, by] of edges) {
        if ((sy >= ay && sy < by) || (sy >= by && sy < ay))
          hits.push([ax + ((sy - ay) * (bx - ax)) / (by - ay), by > ay ? 1 : -1]);
      }
      hits.sort((a, b) => a[0] - b[0]);
      let winding = 0;
      for (let h = 0; h < hits.length - 1; h++) {
        winding += hits[h][1];
        if (winding === 0) continue;
        const from = Math.max(0, hits[h][0]);
        const to = Math.min(size, hits[h + 1][0]);
        for (let px = Math.floor(from); px < to; px++) {
          const part = Math.min(to, px + 1) - Math.max(from, px);
          if (part > 0) cover[py * size + px] += part / ROWS;
        }
      }
    }
  }
  return cover;
}

/** An RGBA PNG of layers painted in order, each a colour and its coverage. */
export function encodePng(size, layers) {
  const stride = size * 4 + 1;
  const raw = Buffer.alloc(stride * size);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let [r, g, b, a] = [0, 0, 0, 0];
      for (const { rgb, cover } of layers) {
        const c = Math.min(1, cover[y * size + x]);
        r = rgb[0] * c + r * (1 - c);
        g = rgb[1] * c + g * (1 - c);
        b = rgb[2] * c + b * (1 - c);
        a = c + a * (1 - c);
      }
      const at = y * stride + 1 + x * 4;
      // PNG keeps colours apart from their opacity.
      raw[at] = a ? Math.round(r / a) : 0;
      raw[at + 1] = a ? Math.round(g / a) : 0;
      raw[at + 2] = a ? Math.round(b / a) : 0;
      raw[at + 3] = Math.round(255 * a);
    }
  }
  return rgbaPng(size, raw);
}

const rgbOf = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

function circle(size) {
  const n = 256;
  const c = size / 2;
  return [
    Array.from({ length: n }, (_, i) => [
      c + c * Math.cos((2 * Math.PI * i) / n),
      c + c * Math.sin((2 * Math.PI * i) / n),
    ]),
  ];
}

const square = (size) => [
  [
    [0, 0],
    [size, 0],
    [size, size],
    [0, size],
  ],
];

/** The bell, centred, `share` of the icon's width. */
function bell(size, share) {
  const scale = (size * share) / 24;
  const offset = (size - 24 * scale) / 2;
  return flattenPath(BELL_PATH).map((p) =>
    p.map(([x, y]) => [offset + x * scale, offset + y * scale]),
  );
}

function drawIcon(size, maskable, accent) {
  return encodePng(size, [
    { rgb: rgbOf(accent), cover: coverage(maskable ? square(size) : circle(size), size) },
    // A maskable icon may be cut to a circle of 80 % of its width: the bell stays well inside.
    { rgb: [255, 255, 255], cover: coverage(bell(size, maskable ? 0.5 : 0.6), size) },
  ]);
}

/** The icons the manifest names, relative to the build's root. */
export const APP_ICONS = [
  { src: 'icons/icon-192.png', size: 192, purpose: 'any' },
  { src: 'icons/icon-512.png', size: 512, purpose: 'any' },
  { src: 'icons/icon-maskable-512.png', size: 512, purpose: 'maskable' },
];

/** Writes the app icons into `dir`. */
export function writeAppIcons(dir, accent) {
  mkdirSync(join(dir, 'icons'), { recursive: true });
  for (const icon of APP_ICONS) {
    writeFileSync(join(dir, icon.src), drawIcon(icon.size, icon.purpose === 'maskable', accent));
  }
}
