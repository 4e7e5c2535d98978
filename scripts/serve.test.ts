/*
 * Runs serve.mjs as a child process over a temporary folder and checks what it answers over HTTP:
 * encodings, cache headers, statuses and bodies. The setup writes the files, then starts the
 * server and waits for its port, which get reads at call time. Folder and server are shared by all
 * the tests, so a file changed in one stays changed for those after it.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

// The embedded server as a browser meets it: a small build in a folder, real requests.

type Answer = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
};

let dir: string;
let server: ChildProcess;
let port: number;

/**
 * Collects the body as raw bytes: node:http neither asks for compression by itself nor undoes it,
 * so a test sees exactly what was sent and decodes it on its own.
 */
function get(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  return new Promise((ok, fail) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

/**
 * 24 bytes repeated 200 times make 4800, so regular that either encoding shrinks it far below the
 * tenth (480 bytes) the compression test allows.
 */
const script = 'console.log("norvalo");\n'.repeat(200);
const hashed = '/_expo/static/js/web/index-0854ac301a89b05ba0f48219498897e7.js';
// A piece of the start-up script (scripts/webBuild/startScriptSplit.ts), named by its content.
const piece = '/_expo/static/js/web/index-2-9b1f3c0e7d4a5b6c8e9f0a1b2c3d4e5f.js';

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'serve-'));
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(dir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(join(dir, 'robots.txt'), 'User-agent: *\nAllow: /\n');
  writeFileSync(join(dir, 'icon.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(join(dir, hashed), script);
  writeFileSync(join(dir, piece), script);
  // Port 0 lets the system pick a free one, so the number has to be read from the server's output.
  // That is why stdout is piped, while errors go straight to the test's own stderr.
  server = spawn(process.execPath, [join(__dirname, 'serve.mjs'), dir, '0'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  port = await new Promise<number>((ok) => {
    server.stdout!.on('data', (text: Buffer) => {
      const found = /:(\d+)\//.exec(String(text));
      if (found) ok(Number(found[1]));
    });
  });
});

afterAll(() => {
  server.kill();
});

describe('compression', () => {
  it.each([
    ['br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => gunzipSync(b)],
  ])('answers %s when the browser accepts it, and the body is the file', async (encoding, open) => {
    const answer = await get(hashed, { 'accept-encoding': `${encoding}, identity` });
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(answer.body.length).toBeLessThan(script.length / 10);
    expect(String(open(answer.body))).toBe(script);
  });

  it('prefers brotli, sends the file as it is to a browser that accepts neither', async () => {
    expect(
      (await get(hashed, { 'accept-encoding': 'gzip, deflate, br' })).headers['content-encoding'],
    ).toBe('br');
    // A quality of 0 means "not acceptable", so br is named here but refused; merely looking for
    // "br" in the header would choose wrongly.
    expect(
      (await get(hashed, { 'accept-encoding': 'br;q=0, gzip' })).headers['content-encoding'],
    ).toBe('gzip');
    const plain = await get(hashed);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(String(plain.body)).toBe(script);
  });

  it('leaves images alone', async () => {
    const answer = await get('/icon.png', { 'accept-encoding': 'br, gzip' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.length).toBe(4);
  });

  it('compresses a changed file afresh rather than serve what it kept', async () => {
    const file = join(dir, 'changing.js');
    writeFileSync(file, 'first();\n'.repeat(50));
    // This answer is dropped: the request is there so that the server has met the old content
    // before the file changes.
    await get('/changing.js', { 'accept-encoding': 'br' });
    writeFileSync(file, 'second();\n'.repeat(50));
    // Moves the modification time five seconds ahead, so it differs from the first write's even if
    // both fall within one clock tick. The size changes too, from 450 bytes to 500.
    utimesSync(file, new Date(), new Date(Date.now() + 5000));
    const answer = await get('/changing.js', { 'accept-encoding': 'br' });
    expect(String(brotliDecompressSync(answer.body))).toBe('second();\n'.repeat(50));
  });
});

describe('caching', () => {
  // A name that carries a content hash can be kept for a year (31536000 seconds), since new
  // content gets a new name. The others keep their address across builds, so no-cache makes the
  // browser ask again before reusing its copy.
  it.each([
    [hashed, 'public, max-age=31536000, immutable'],
    [piece, 'public, max-age=31536000, immutable'],
    ['/index.html', 'no-cache'],
    ['/', 'no-cache'],
    ['/reminder/00000000-0000-4000-8000-000000000001', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/robots.txt', 'no-cache'],
  ])('%s: %s', async (path, rule) => {
    expect((await get(path)).headers['cache-control']).toBe(rule);
  });

  it('answers a revalidation of an unchanged file with 304', async () => {
    const first = await get('/sw.js');
    const again = await get('/sw.js', { 'if-none-match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });
});

describe('addresses', () => {
  it('serves robots.txt as text, not the app page', async () => {
    const answer = await get('/robots.txt');
    expect(answer.headers['content-type']).toMatch(/^text\/plain/);
    expect(String(answer.body)).toContain('User-agent');
  });

  it('opens the app at an app address and says 404 for a missing file', async () => {
    // Neither path exists in the folder: the one without an extension gets the app page, the
    // script gets a 404 instead of HTML.
    expect(String((await get('/calendar')).body)).toContain('id="root"');
    expect((await get('/missing.js')).status).toBe(404);
  });

  it('says 404 while the page is missing (a build being written) and serves it once it is back', async () => {
    const page = join(dir, 'index.html');
    const html = readFileSync(page);
    rmSync(page);
    // The page is written back even when an expectation fails, because later requests to the same
    // folder need it.
    try {
      expect((await get('/')).status).toBe(404);
      expect((await get('/calendar')).status).toBe(404);
    } finally {
      writeFileSync(page, html);
    }
    expect(String((await get('/calendar')).body)).toContain('id="root"');
  });

  it('keeps requests inside the build folder', async () => {
    // Each %2f decodes to a slash, so the path becomes /../../etc/passwd, which climbs out of the
    // folder.
    expect((await get('/..%2f..%2fetc%2fpasswd')).status).toBe(403);
  });

  it('answers HEAD without a body', async () => {
    const answer = await get(hashed, {}, 'HEAD');
    expect(answer.status).toBe(200);
    expect(answer.body.length).toBe(0);
  });
});
