// The browser's side on IndexedDB (fake-indexeddb under jest), held to the same cases as SQLite.
import { recordStoreContract } from '../../../../test/recordStoreContract';
import { createIndexedDbRecordStore } from './recordStore.web';

/**
 * Counts up so that each contract case gets a database name of its own (contract-1, contract-2 and
 * so on) and never meets rows an earlier case stored.
 */
let databases = 0;

afterEach(() => jest.restoreAllMocks());

describe('the IndexedDB record store', () => {
  it.each(recordStoreContract)('%s', (_name, run) => {
    const name = `contract-${(databases += 1)}`;
    return run({
      open: () => createIndexedDbRecordStore(name),
      refuseNextWrite: () => {
        // The browser's quota error on the burst's second row; the first was already put.
        const put = IDBObjectStore.prototype.put;
        let calls = 0;
        // A plain function rather than an arrow, because `put.apply` needs the object store the
        // call was made on as `this`.
        jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
          this: IDBObjectStore,
          ...args: Parameters<IDBObjectStore['put']>
        ) {
          calls += 1;
          // The throw is synchronous, so it reaches the catch in `write`, which aborts the
          // transaction and takes the first row back with it. The mock is removed before throwing,
          // so the next write succeeds.
          if (calls === 2) {
            jest.restoreAllMocks();
            throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          }
          return put.apply(this, args);
        });
      },
    });
  });

  it('opens a database an earlier version made, adding the stores it lacked', async () => {
    const name = 'earlier-version';
    // Built with the raw API at version 1, with only two of the stores. The connection has to be
    // closed before resolving: left open, it would hold up the upgrade to version 2 that the store
    // asks for below.
    await new Promise<void>((resolve, reject) => {
      const request = indexedDB.open(name, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore('reminders', { keyPath: 'key' });
        request.result.createObjectStore('deviceIds', { keyPath: 'key' });
      };
      request.onsuccess = () => {
        const tx = request.result.transaction('reminders', 'readwrite');
        tx.objectStore('reminders').put({ key: 'a', pos: 0, value: { n: 1 } });
        tx.oncomplete = () => {
          request.result.close();
          resolve();
        };
      };
      request.onerror = () => reject(request.error);
    });
    const store = createIndexedDbRecordStore(name);
    await store.write([{ kind: 'deviceState', key: 'flag', pos: 0, value: 'true' }]);
    const rows = await store.readAll();
    expect(rows.reminders).toEqual([{ key: 'a', pos: 0, value: { n: 1 } }]);
    expect(rows.deviceState).toEqual([{ key: 'flag', pos: 0, value: 'true' }]);
  });
});
