// SQLite's WebAssembly engine loads once per test file, with real timers, before any test (or the
// app's store, read as its module loads) can set fake ones.
beforeAll(async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  await require('./sqlJsDatabase').loadEngine();
}, 60_000);
