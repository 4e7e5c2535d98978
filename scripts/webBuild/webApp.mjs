// Turns an exported web build into an installable app that opens offline: the app icons, the web
// app manifest and its links in index.html, and a service worker that precaches the build.
// Run by buildWeb (scripts/lib.mjs) after `expo export`, under tsx so it reads the palette:
//   node --import tsx scripts/webBuild/webApp.mjs dist
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { APP_ICONS, writeAppIcons } from './appIcons.mjs';
import { warmFonts } from './fontWarmup.mjs';
import { cutIconFont } from './iconFontCut.mjs';

export const MANIFEST_FILE = 'manifest.webmanifest';
export const WORKER_FILE = 'sw.js';
// The Firebase SDK names its packages in its own code; no other script of the app does.
const FIREBASE_MARK = '@firebase/app';
// Scripts, styles, the page, fonts and images: everything the app draws with.
const PRECACHED = '**/*.{js,css,html,ttf,otf,woff,woff2,png,jpg,jpeg,gif,svg,ico,webp,webmanifest}';

const appJson = JSON.parse(readFileSync(new URL('../../app.json', import.meta.url), 'utf8')).expo;

const descriptions = {
  en: 'Personal reminders with a date, a time, a repeat, a priority and a checklist, ringing on time.',
  id: 'Pengingat pribadi dengan tanggal, waktu, pengulangan, prioritas, dan daftar tugas, berbunyi tepat waktu.',
};

/** The web app manifest, coloured from the light palette. */
export function webManifest(palette) {
  return {
    id: '/',
    name: appJson.web?.name ?? appJson.name,
    short_name: appJson.web?.shortName ?? appJson.name,
    description: descriptions.en,
    // Browsers that read localised members show the Indonesian text to Indonesian users.
    description_localized: { id: descriptions.id },
    lang: 'en',
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: appJson.orientation ?? 'any',
    theme_color: palette.primary,
    background_color: palette.background,
    categories: ['productivity'],
    icons: APP_ICONS.map((icon) => ({
      src: `/${icon.src}`,
      sizes: `${icon.size}x${icon.size}`,
      type: 'image/png',
      purpose: icon.purpose,
    })),
  };
}

/** index.html with the manifest, the theme colour and the icon linked from its head. */
export function linkManifest(html, palette) {
  // Run again over the same build, the page keeps the links it has.
  if (html.includes('rel="manifest"')) return html;
  if (!html.includes('</head>'))
    throw new Error('index.html has no </head> to link the manifest in');
  const tags = [
    `<link rel="manifest" href="/${MANIFEST_FILE}" />`,
    `<meta name="theme-color" content="${palette.primary}" />`,
    `<meta name="description" content="${descriptions.en}" />`,
    `<link rel="icon" type="image/png" sizes="192x192" href="/${APP_ICONS[0].src}" />`,
    `<link rel="apple-touch-icon" href="/${APP_ICONS[0].src}" />`,
  ];
  return html.replace('</head>', `  ${tags.join('\n    ')}\n  </head>`);
}

function scriptsIn(dir) {
  return readdirSync(dir, { recursive: true })
    .map(String)
    .filter((f) => f.endsWith('.js') && statSync(join(dir, f)).isFile());
}

/** The build's Firebase scripts: fetched only once someone signs in, so never precached. */
export function firebaseScripts(dir) {
  return scriptsIn(dir).filter((f) => readFileSync(join(dir, f), 'utf8').includes(FIREBASE_MARK));
}

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** Writes sw.js and its Workbox runtime (beside it, nothing from elsewhere) into `dir`. */
export async function writeWorker(dir) {
  const { generateSW } = await import('workbox-build');
  const firebase = firebaseScripts(dir).map((f) => relative(dir, join(dir, f)));
  const result = await generateSW({
    globDirectory: dir,
    globPatterns: [PRECACHED],
    globIgnores: [WORKER_FILE, 'workbox-*.js', 'metadata.json', ...firebase],
    swDest: join(dir, WORKER_FILE),
    mode: 'production',
    sourcemap: false,
    // The start-up script is near a megabyte; a file left out would be missing offline, so any
    // warning fails the build below.
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    // Every app address (/add, /reminder/<id>, /calendar, …) opens the app.
    navigateFallback: '/index.html',
    // The first visit's page is served by the worker too, so a screen first opened offline
    // still loads. A new version waits until the user reloads into it (the banner's Reload
    // posts SKIP_WAITING).
    clientsClaim: true,
    skipWaiting: false,
    cleanupOutdatedCaches: true,
    // Only the Firebase scripts, once fetched; the holiday service and Firebase's own answers
    // go to the network untouched, so their failures show as failures.
    runtimeCaching: firebase.length
      ? [
          {
            urlPattern: new RegExp(`/(?:${firebase.map(escapeRegExp).join('|')})$`),
            handler: 'CacheFirst',
            options: {
              cacheName: 'norvalo-firebase',
              expiration: { maxEntries: 4 },
              cacheableResponse: { statuses: [200] },
            },
          },
        ]
      : [],
  });
  if (result.warnings.length) throw new Error(`service worker: ${result.warnings.join('; ')}`);
  return { count: result.count, size: result.size, firebase };
}

/**
 * The icon font cut to the app's glyphs, icons, manifest, links, warmed fonts, the start-up script
 * in pieces grouped by package (startScriptSplit.ts, which then deletes the source maps), the
 * compile hint on every script but Firebase's (compileHints.ts) and the worker, in that order:
 * the worker precaches the others.
 */
export async function finishWebBuild(dir) {
  const { lightColors } = await import('../../src/ui/theme/palettes.ts');
  const { glyphMap } = await import('../../src/ui/components/glyphMap.ts');
  const font = await cutIconFont(dir, glyphMap);
  if (font) console.log(`${dir}: icon font ${font.before} bytes → ${font.after} bytes of WOFF2`);
  writeAppIcons(dir);
  writeFileSync(join(dir, MANIFEST_FILE), `${JSON.stringify(webManifest(lightColors), null, 2)}\n`);
  // Every address may be crawled; without the file a host answers with the app's page.
  writeFileSync(join(dir, 'robots.txt'), 'User-agent: *\nAllow: /\n');
  const page = join(dir, 'index.html');
  writeFileSync(page, warmFonts(linkManifest(readFileSync(page, 'utf8'), lightColors)));
  const { dropSourceMaps, splitStartScript } = await import('./startScriptSplit.ts');
  splitStartScript(dir);
  dropSourceMaps(dir);
  const { addCompileHints } = await import('./compileHints.ts');
  addCompileHints(dir, firebaseScripts(dir));
  return writeWorker(dir);
}

// No top-level await: the benchmark loads this module under tsx as CommonJS.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ?? 'dist';
  finishWebBuild(dir).then(
    ({ count, size, firebase }) =>
      console.log(
        `${dir}: ${WORKER_FILE} precaches ${count} files, ${(size / 1024).toFixed(0)} KB; fetched on sign-in and kept: ${firebase.join(', ') || 'none'}`,
      ),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
