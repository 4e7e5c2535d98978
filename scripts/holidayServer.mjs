// A stand-in for the public-holiday service on 127.0.0.1, for the browser tests, the screenshots
// and the benchmarks. Its answers depend on the year asked:
//   2026       Indonesia's holidays (two entries share 20 March; one has no local name)
//   2027       never answers (the app's time limit ends it)
//   2028       drops the connection without an answer (the service is down)
//   otherwise  404
// The page and this server are on different ports, so every answer allows any origin.
import { createServer } from 'node:http';
import { fileURLToPath } from 'node:url';

export const HOLIDAYS_2026 = [
  { date: '2026-01-01', localName: 'Tahun Baru Masehi', name: "New Year's Day" },
  { date: '2026-02-17', localName: 'Tahun Baru Imlek', name: 'Chinese New Year' },
  { date: '2026-03-19', localName: 'Hari Suci Nyepi', name: 'Day of Silence' },
  { date: '2026-03-20', localName: 'Idul Fitri', name: 'Eid al-Fitr' },
  { date: '2026-03-20', localName: 'Hari Raya Idul Fitri', name: 'Eid al-Fitr' },
  { date: '2026-04-03', localName: '', name: 'Good Friday' },
  { date: '2026-05-01', localName: 'Hari Buruh Internasional', name: 'Labour Day' },
  { date: '2026-08-17', localName: 'Hari Proklamasi Kemerdekaan', name: 'Independence Day' },
  { date: '2026-12-25', localName: 'Hari Raya Natal', name: 'Christmas Day' },
];

export function startHolidayServer(port = 0, host = '127.0.0.1') {
  const sockets = new Set();
  const server = createServer((req, res) => {
    const year = /^\/api\/v3\/PublicHolidays\/(\d{4})\/ID$/.exec(req.url ?? '')?.[1];
    const headers = { 'access-control-allow-origin': '*', 'cache-control': 'no-store' };
    if (req.url === '/health') return res.writeHead(200, headers).end('ok');
    if (year === '2027') return; // hangs
    if (year === '2028') return req.socket.destroy();
    if (year === '2026') {
      res.writeHead(200, { ...headers, 'content-type': 'application/json' });
      return res.end(JSON.stringify(HOLIDAYS_2026));
    }
    res.writeHead(404, { ...headers, 'content-type': 'application/json' }).end('{}');
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // Hanging requests must not keep the process alive once the server is closed.
  const close = server.close.bind(server);
  server.close = (callback) => {
    for (const socket of sockets) socket.destroy();
    return close(callback);
  };
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => ok(server));
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const port = Number(process.argv[2] ?? 0);
  startHolidayServer(port).then((server) =>
    console.log(`holiday fixtures at http://127.0.0.1:${server.address().port}`),
  );
}
