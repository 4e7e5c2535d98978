// Lighthouse (mobile, simulated throttling) on Home of the app and of the baseline app, both
// built in this run and served by the app's own server: performance score, largest contentful
// paint and bytes, the median of three runs each. A first visit, as Lighthouse measures one:
// empty storage, so the app asks for the user's name.
import { readdirSync, rmSync, statSync } from 'node:fs';
import { loadavg } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import { ensureChromium, WEB_BUNDLING, WEB_EXPORT_FLAGS } from '../scripts/lib.mjs';
import { finishWebBuild } from '../scripts/webBuild/webApp.mjs';
import { median } from './pages';
import { buildBaseline, exportWeb, listen, url } from './webBuilds';

const root = resolve(__dirname, '..');
const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);

type Figures = { score: number; lcpMs: number; fcpMs: number; bytes: number; tbtMs: number };

async function audit(pageUrl: string, chromePath: string): Promise<Figures> {
  // Both are ES modules only; the bench runs as CommonJS.
  const { default: lighthouse } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const chrome = await launch({
    chromePath,
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  });
  try {
    const result = await lighthouse(pageUrl, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const lhr = result!.lhr;
    const value = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    return {
      score: lhr.categories.performance?.score ?? 0,
      lcpMs: value('largest-contentful-paint'),
      fcpMs: value('first-contentful-paint'),
      bytes: value('total-byte-weight'),
      tbtMs: value('total-blocking-time'),
    };
  } finally {
    await chrome.kill();
  }
}

/**
 * Asks once for every file of a build, as a browser would (brotli), before anything is measured.
 * The server compresses a file at its first request and keeps the result; a host serves files
 * compressed ahead, and the first run would otherwise count the compressing as network time.
 */
async function warm(dir: string, pageUrl: string) {
  const files = readdirSync(dir, { recursive: true })
    .map(String)
    .filter((f) => statSync(join(dir, f)).isFile());
  for (const file of files) {
    const answer = await fetch(new URL(file, pageUrl), { headers: { 'accept-encoding': 'br' } });
    await answer.arrayBuffer();
  }
}

const load = () =>
  loadavg()
    .map((n) => n.toFixed(1))
    .join(' ');

/** The runs alternate between the two apps, so a machine that slows down weighs on both alike. */
async function medians(urls: string[], chromePath: string): Promise<Figures[]> {
  const runs = urls.map(() => [] as Figures[]);
  for (let round = 0; round < RUNS; round++) {
    for (const [i, pageUrl] of urls.entries()) runs[i]!.push(await audit(pageUrl, chromePath));
  }
  return runs.map((list) => ({
    score: median(list.map((f) => f.score)),
    lcpMs: median(list.map((f) => f.lcpMs)),
    fcpMs: median(list.map((f) => f.fcpMs)),
    bytes: median(list.map((f) => f.bytes)),
    tbtMs: median(list.map((f) => f.tbtMs)),
  }));
}

async function main() {
  const chromePath = ensureChromium() as string;
  console.log('lighthouse: building the baseline app and Norvalo…');
  const baselineDist = buildBaseline();
  const appDist = process.env.BENCH_APP_DIST ?? join(root, 'bench/out/lighthouse');
  if (!process.env.BENCH_APP_DIST) {
    exportWeb(root, appDist, WEB_BUNDLING, WEB_EXPORT_FLAGS);
    await finishWebBuild(appDist);
  }
  const [baseServer, appServer] = await Promise.all([listen(baselineDist), listen(appDist)]);
  try {
    await warm(appDist, url(appServer));
    await warm(baselineDist, url(baseServer));
    const loadBefore = load();
    const [app, base] = await medians([url(appServer), url(baseServer)], chromePath);
    const ratio = (a: number, b: number) => (a / b).toFixed(2);
    const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
    const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
    console.log(
      `lighthouse, mobile, simulated, median of ${RUNS}; load average ${loadBefore} before, ${load()} after:`,
    );
    console.log(
      `  performance score: app ${app.score.toFixed(2)}, baseline ${base.score.toFixed(2)} (goal: app ≥ baseline)`,
    );
    console.log(
      `  largest contentful paint: app ${s(app.lcpMs)}, baseline ${s(base.lcpMs)}, ratio ${ratio(app.lcpMs, base.lcpMs)} (goal ≤ 1.00)`,
    );
    console.log(
      `  bytes on Home: app ${kib(app.bytes)}, baseline ${kib(base.bytes)}, ratio ${ratio(app.bytes, base.bytes)} (goal ≤ 1.30)`,
    );
    console.log(
      `  first contentful paint: app ${s(app.fcpMs)}, baseline ${s(base.fcpMs)}; total blocking time: app ${app.tbtMs.toFixed(0)} ms, baseline ${base.tbtMs.toFixed(0)} ms`,
    );
  } finally {
    baseServer.close();
    appServer.close();
    rmSync(dirname(baselineDist), { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
