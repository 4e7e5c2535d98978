// Builds the Android bundle as the phone gets it (Metro's production graph, compiled to Hermes
// bytecode) and reads its module graph: which modules run at start, and Firebase's share.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const require = createRequire(import.meta.url);
const { SourceMapConsumer } = require('source-map');

const HERMESC = {
  linux: 'hermesc/linux64-bin/hermesc',
  darwin: 'hermesc/osx-bin/hermesc',
}[process.platform];

/** Modules of Firebase itself and the app's own code that only a signed-in session loads. */
const isFirebaseSource = (source) =>
  /node_modules\/(firebase|@firebase)\//.test(source) ||
  /src\/integrations\/cloud\/(firebaseSession|firebaseAuth\/)/.test(source);

/**
 * What a process started without a screen runs (a background pass, a notification's button): the
 * composition root and the two headless handlers. Nothing they import, directly or through
 * `import()`, may be Firebase: such a process never sends, so loading it would be wasted.
 */
export const HEADLESS_ROOTS = [
  'src/root/services.ts',
  'src/notifications/backgroundRefresh.ts',
  'src/notifications/events.ts',
];

// A browser-only module on the phone's graph: react-native-web, react-dom or a `.web` file.
const isWebOnlySource = (source) =>
  /node_modules\/(react-native-web|react-dom)\//.test(source) || /src\/.*\.web\.tsx?$/.test(source);

/**
 * The modules of a Metro bundle: `__d(factory, id, deps)`. A dependency is synchronous when the
 * factory calls one of its require parameters on it (`r(d[3])`); `import()` hands its target to
 * the async-require helper as an argument instead (`r(d[9])(d[8], d.paths)`), so it is not.
 */
export function parseModules(code) {
  const starts = [...code.matchAll(/__d\(function\(([\w$]+(?:,[\w$]+){6})\)\{/g)];
  const modules = new Map();
  starts.forEach((start, n) => {
    const end = n + 1 < starts.length ? starts[n + 1].index : code.length;
    const body = code.slice(start.index, end);
    const trailers = [...body.matchAll(/\},(\d+),\[([\d,null]*)\]\)/g)];
    const trailer = trailers.at(-1);
    if (!trailer) throw new Error(`module at ${start.index} has no id`);
    const [, req, importDefault, importAll, , , depMap] = start[1].split(',');
    // A missing optional dependency is `null`.
    const deps = trailer[2]
      ? trailer[2].split(',').map((x) => (x === 'null' ? null : Number(x)))
      : [];
    const sync = new Set();
    const esc = (name) => name.replace(/\$/g, '\\$');
    const pattern = new RegExp(
      `(?<![\\w$.])(?:${[req, importDefault, importAll].map(esc).join('|')})\\(${esc(depMap)}\\[(\\d+)\\][),]`,
      'g',
    );
    for (const m of body.matchAll(pattern)) sync.add(deps[Number(m[1])]);
    modules.set(Number(trailer[1]), {
      id: Number(trailer[1]),
      // The factory's body, from after its `{` to its closing `}`.
      bodyStart: start.index + start[0].length,
      bodyEnd: start.index + trailer.index,
      size: trailer.index + trailer[0].length,
      deps,
      sync: [...sync].filter((d) => d !== undefined && d !== null),
    });
  });
  const entries = [...code.matchAll(/^__r\((\d+)\);$/gm)].map((m) => Number(m[1]));
  return { modules, entries };
}

/** Module ids reachable from `roots` along `edges`, never entering `blocked`. */
export function reach(modules, roots, edges, blocked = () => false) {
  const seen = new Set();
  const todo = roots.filter((id) => !blocked(id));
  while (todo.length) {
    const id = todo.pop();
    if (seen.has(id) || !modules.has(id)) continue;
    seen.add(id);
    for (const dep of edges(modules.get(id))) if (!blocked(dep)) todo.push(dep);
  }
  return seen;
}

function lineStarts(code) {
  const starts = [0];
  for (let i = 0; i < code.length; i++) if (code.charCodeAt(i) === 10) starts.push(i + 1);
  return starts;
}

function sourcesOf(code, map, modules) {
  const consumer = new SourceMapConsumer(map);
  const lines = lineStarts(code);
  const position = (offset) => {
    let lo = 0;
    let hi = lines.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (lines[mid] <= offset) lo = mid;
      else hi = mid - 1;
    }
    return { line: lo + 1, column: offset - lines[lo] };
  };
  for (const m of modules.values()) {
    // The first mapped position inside the factory names the module's file.
    let source = null;
    for (let step = 0; step < 400 && !source; step += 8) {
      source = consumer.originalPositionFor({ ...position(m.bodyStart + step), bias: 2 }).source;
    }
    m.source = source ?? '';
  }
}

function compile(hermesc, input, output) {
  return new Promise((resolveRun, reject) => {
    const child = spawn(hermesc, ['-emit-binary', '-O', '-w', '-out', output, input], {
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let errors = '';
    child.stderr.on('data', (chunk) => (errors += chunk));
    child.on('close', (status) =>
      status === 0
        ? resolveRun(statSync(output).size)
        : reject(new Error(`Hermes could not compile the bundle:\n${errors.slice(0, 4000)}`)),
    );
  });
}

const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;

/**
 * Exports the Android bundle, compiles it to Hermes bytecode, and checks its graph. Returns the
 * failures found and a line with the sizes.
 */
export async function checkAndroidBundle(root) {
  const out = mkdtempSync(join(tmpdir(), 'norvalo-android-bundle-'));
  const failures = [];
  try {
    const r = spawnSync(
      'npx',
      [
        'expo',
        'export',
        '--platform',
        'android',
        '--no-bytecode',
        '--source-maps',
        '--output-dir',
        out,
      ],
      {
        cwd: root,
        encoding: 'utf8',
        env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      },
    );
    if (r.status !== 0) {
      return { failures: [`the Android bundle does not build:\n${r.stdout}\n${r.stderr}`] };
    }
    const dir = join(out, '_expo/static/js/android');
    const name = readdirSync(dir).find((f) => f.endsWith('.js'));
    const code = readFileSync(join(dir, name), 'utf8');
    const map = JSON.parse(readFileSync(join(dir, `${name}.map`), 'utf8'));
    const { modules, entries } = parseModules(code);
    sourcesOf(code, map, modules);

    const firebase = (id) => isFirebaseSource(modules.get(id)?.source ?? '');
    const all = (m) => m.deps;
    // What the bundle would lose without Firebase: reachable only through its modules.
    const withoutFirebase = reach(modules, entries, all, firebase);
    const firebaseShare = [...modules.values()].filter((m) => !withoutFirebase.has(m.id));
    const atStart = reach(modules, entries, (m) => m.sync);

    if (
      !firebaseShare.some((m) => m.source.endsWith('src/integrations/cloud/firebaseSession.ts'))
    ) {
      failures.push('the bundle holds the Firebase session (the check would prove nothing)');
    }
    const startFirebase = [...atStart].filter(firebase).map((id) => modules.get(id).source);
    if (startFirebase.length) {
      failures.push(
        `a signed-out start runs Firebase's code: ${[...new Set(startFirebase)].slice(0, 5).join(', ')}`,
      );
    }
    // Along every edge, the dynamic imports included: what a headless start can come to load.
    const roots = [...modules.values()].filter((m) =>
      HEADLESS_ROOTS.some((path) => m.source.endsWith(path)),
    );
    const missing = HEADLESS_ROOTS.filter((path) => !roots.some((m) => m.source.endsWith(path)));
    if (missing.length)
      failures.push(`the headless entries are not in the bundle: ${missing.join(', ')}`);
    const headless = reach(
      modules,
      roots.map((m) => m.id),
      all,
    );
    const headlessFirebase = [...headless].filter(firebase).map((id) => modules.get(id).source);
    if (headlessFirebase.length) {
      failures.push(
        `a headless start can reach Firebase's code: ${[...new Set(headlessFirebase)].slice(0, 5).join(', ')}`,
      );
    }
    const webOnly = [...modules.values()].filter((m) => isWebOnlySource(m.source));
    if (webOnly.length) {
      failures.push(
        `browser-only modules reach the phone's graph: ${webOnly
          .slice(0, 5)
          .map((m) => m.source)
          .join(', ')}`,
      );
    }

    // The bundle as shipped, and the same with Firebase's modules emptied, compiled side by side.
    const pieces = [];
    let at = 0;
    for (const m of [...firebaseShare].sort((a, b) => a.bodyStart - b.bodyStart)) {
      pieces.push(code.slice(at, m.bodyStart));
      at = m.bodyEnd;
    }
    pieces.push(code.slice(at));
    writeFileSync(join(out, 'lean.js'), pieces.join(''));
    const hermesc = resolve(root, 'node_modules/hermes-compiler', HERMESC);
    const [full, without] = await Promise.all([
      compile(hermesc, join(dir, name), join(out, 'full.hbc')),
      compile(hermesc, join(out, 'lean.js'), join(out, 'lean.hbc')),
    ]);
    const share = firebaseShare.reduce((sum, m) => sum + m.size, 0);
    return {
      failures,
      summary:
        `Android bundle: ${mb(full)} of Hermes bytecode (${mb(code.length)} of JS, ` +
        `${modules.size} modules, ${atStart.size} of them run at start, ${headless.size} within a ` +
        `headless start's reach); without Firebase's ` +
        `share (${firebaseShare.length} modules, ${mb(share)} of JS) ${mb(without)}.`,
    };
  } catch (error) {
    failures.push(error.message);
    return { failures };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
