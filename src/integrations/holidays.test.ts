/*
 * Runs the holiday lookups over real HTTP against a local server that picks its answer by the year
 * in the path, so each year stands for one kind of answer: a good list, an error status, a broken
 * body or silence. Every request is noted in `hits`, which shows whether a lookup reached the
 * server or was answered from memory, and console errors are captured to check what is logged. The
 * recorded requests and remembered years are cleared before each test. The default time limit is
 * checked apart, with fake timers and a fetch that hangs.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  fetchIndonesianHolidays,
  forgetHolidays,
  holidaysOfYear,
  type HolidayLookupOptions,
} from './holidays';

// jest-expo puts a stubbed expo/fetch in place of the global one and keeps Node's own under
// this name; the tests talk to a real server through it.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
if (!nodeFetch) throw new Error("Node's own fetch is not reachable under this jest preset");

const entries2026 = [
  { date: '2026-01-01', localName: 'Tahun Baru Masehi', name: "New Year's Day", countryCode: 'ID' },
  { date: '2026-03-19', localName: '', name: 'Day of Silence' },
  { date: '2026-03-20', localName: 'Idul Fitri', name: 'Eid al-Fitr' },
  { date: '2026-03-20', localName: 'Idul Fitri (hari kedua)', name: 'Eid al-Fitr (day 2)' },
];

const hits: string[] = [];
/**
 * Not reset between tests: only the first request for 2032 in the whole run gets the 503.
 */
let flaky = 0;
const fixtures: Record<string, (res: ServerResponse) => void> = {
  '2026': (res) => json(res, 200, JSON.stringify(entries2026)),
  '2027': (res) => json(res, 404, '{"title":"Not Found"}'),
  '2028': (res) => json(res, 500, 'oops'),
  '2029': (res) => json(res, 200, '<html>not json</html>'),
  '2030': (res) => json(res, 200, '{"holidays":[]}'),
  '2031': () => {}, // never answers
  '2032': (res) =>
    flaky++ === 0 ? json(res, 503, '') : json(res, 200, '[{"date":"2032-08-17","name":"X"}]'),
};

function json(res: ServerResponse, status: number, body: string) {
  res.writeHead(status, { 'content-type': 'application/json' }).end(body);
}

let server: Server;
let base: string;
beforeAll(async () => {
  server = createServer((req: IncomingMessage, res) => {
    hits.push(`${req.method} ${req.url}`);
    // The path must match exactly, so a doubled slash or another country falls through to the 400.
    const year = /^\/api\/v3\/PublicHolidays\/(\d{4})\/ID$/.exec(req.url ?? '')?.[1];
    const fixture = year ? fixtures[year] : undefined;
    if (fixture) fixture(res);
    else json(res, 400, '');
  });
  // Port 0 lets the system choose a free one, so the base address can be built only after
  // listening has begun.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // close waits for open connections, so idle and unanswered ones are cut first.
  server.closeAllConnections();
  await new Promise((ok) => server.close(ok));
});

let errors: jest.SpyInstance;
beforeEach(() => {
  // Emptied in place, as the server's handler keeps pushing to this same array.
  hits.length = 0;
  forgetHolidays();
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

// The app's own time limit (10 s): a busy machine's server answers well within it.
const options = (over: HolidayLookupOptions = {}): HolidayLookupOptions => ({
  baseUrl: base,
  fetch: nodeFetch,
  ...over,
});
const logged = () => errors.mock.calls.map((c) => c[0]);

describe('fetchIndonesianHolidays', () => {
  it('asks for the year in Indonesia and keeps the local name, else the general one; the later of two on one date wins', async () => {
    // The trailing slash must be trimmed, or the path would start with two and miss the fixture.
    const holidays = await fetchIndonesianHolidays(2026, options({ baseUrl: `${base}/` }));
    expect(hits).toEqual(['GET /api/v3/PublicHolidays/2026/ID']);
    expect(holidays).toEqual({
      '2026-01-01': { name: 'Tahun Baru Masehi' },
      '2026-03-19': { name: 'Day of Silence' },
      '2026-03-20': { name: 'Idul Fitri (hari kedua)' },
    });
    expect(logged()).toEqual([]);
  });

  it.each([
    ['a 404', 2027, []],
    ['a 500', 2028, []],
    ['a body that is not JSON', 2029, ['Failed to fetch holidays']],
    ['an object instead of a list', 2030, ['Failed to fetch holidays']],
  ])('gives an empty map for %s', async (_name, year, lines) => {
    // A bad status returns before anything is thrown and so logs nothing; a body that cannot be
    // parsed or is no list throws and is logged.
    expect(await fetchIndonesianHolidays(year, options())).toEqual({});
    expect(logged()).toEqual(lines);
  });

  it('gives an empty map for a server that never answers, at the time limit', async () => {
    // Without the limit this would wait for ever, and the test's own timeout would fail it.
    expect(await fetchIndonesianHolidays(2031, options({ timeoutMs: 300 }))).toEqual({});
    expect(logged()).toEqual(['Failed to fetch holidays']);
  });

  it('gives an empty map and logs when nothing listens at the address', async () => {
    // Opening and closing a server yields a port that was free a moment ago, so the connection is
    // refused.
    const closed = createServer();
    await new Promise<void>((ok) => closed.listen(0, '127.0.0.1', ok));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((ok) => closed.close(ok));
    expect(
      await fetchIndonesianHolidays(2026, options({ baseUrl: `http://127.0.0.1:${port}` })),
    ).toEqual({});
    expect(logged()).toEqual(['Failed to fetch holidays']);
  });

  it('waits 10 s by default before giving up', async () => {
    // Switched on before the lookup starts, since the lookup sets its timer at once.
    jest.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      // Behaves like a real fetch that hangs: it settles only when its signal aborts, by
      // rejecting.
      const hung = ((_url: string, init?: RequestInit) => {
        signal = init?.signal ?? undefined;
        return new Promise((_ok, fail) =>
          signal!.addEventListener('abort', () => fail(signal!.reason)),
        );
      }) as typeof fetch;
      // The lookup runs up to its request without a pause, so `signal` is set by the next line.
      const result = fetchIndonesianHolidays(2026, { baseUrl: base, fetch: hung });
      jest.advanceTimersByTime(9_999);
      expect(signal!.aborted).toBe(false);
      jest.advanceTimersByTime(1);
      expect(await result).toEqual({});
      expect(logged()).toEqual(['Failed to fetch holidays']);
    } finally {
      // In finally, so a failed expectation does not leave fake timers to the tests that follow.
      jest.useRealTimers();
    }
  });
});

describe('holidaysOfYear', () => {
  it('asks once per year while the app runs, also for overlapping calls', async () => {
    const [a, b] = await Promise.all([
      holidaysOfYear(2026, options()),
      holidaysOfYear(2026, options()),
    ]);
    expect(await holidaysOfYear(2026, options())).toEqual(a);
    // The very same object, because the overlapping calls await one shared promise.
    expect(b).toBe(a);
    expect(hits).toHaveLength(1);
  });

  it('asks again for a year that was not answered', async () => {
    // The 503 counts as unanswered, so the year is forgotten again before this call returns.
    expect(await holidaysOfYear(2032, options())).toEqual({});
    expect(await holidaysOfYear(2032, options())).toEqual({ '2032-08-17': { name: 'X' } });
    expect(await holidaysOfYear(2032, options())).toEqual({ '2032-08-17': { name: 'X' } });
    // Three calls, two requests: the third is served from the remembered answer.
    expect(hits).toHaveLength(2);
  });
});
