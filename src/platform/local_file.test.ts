/*
 * Saves, reads back and removes files by path, first on the store the test environment offers,
 * then on a hand-made IndexedDB with strict transaction timing. The module keeps its chosen store
 * and the files whose writing failed between calls, so each test ends by dropping both. The store
 * is chosen at the first call that needs it, which is why the IndexedDB cases stub the global
 * before they save anything.
 */
import { removeLocalFile, savedLocalFile, useFileStoreForTest, writtenLocalFile } from './local_file';

afterEach(() => useFileStoreForTest(undefined));

describe('files the app writes', () => {
  it('are read back by path, the last write winning, typed by their extension when the bytes carry none', async () => {
    await savedLocalFile('/external/1_android.wav', new Blob(['first']));
    await savedLocalFile('/external/1_android.wav', new Blob(['second']));
    const file = await writtenLocalFile('/external/1_android.wav');
    const blob = await file?.read();
    expect(blob?.size).toBe('second'.length);
    expect(blob?.type).toBe('audio/x-wav');
  });

  // The empty path is answered before any store is asked; the other one needs the store to find
  // nothing.
  it.each([
    ['never written', '/external/none.wav'],
    ['an empty path', ''],
  ])('a path %s names no file', async (_, path) => {
    expect(await writtenLocalFile(path)).toBeUndefined();
  });

  // The rejected read is caught and turned into undefined, so callers see it just like a missing
  // file.
  it('a store that cannot read counts as no file', async () => {
    useFileStoreForTest({
      write: () => Promise.resolve(),
      read: () => Promise.reject(new Error('gone')),
      remove: () => Promise.resolve(),
    });
    expect(await writtenLocalFile('/external/1_android.wav')).toBeUndefined();
  });
});

/**
 * A small IndexedDB with the rule that lost the recordings: a transaction takes requests only until the task
 * that opened it ends, and commits once it is inactive with no request left.
 */
function fakeIndexedDB({ refuseWrites = false } = {}) {
  const stores = new Map<string, Map<IDBValidKey, unknown>>();
  // Answers come in a later task, which leaves the caller time to set its handlers on the returned
  // object.
  const later = (run: () => void) => setTimeout(run, 0);
  const database = {
    createObjectStore(name: string) {
      stores.set(name, new Map());
    },
    transaction(name: string) {
      const rows = stores.get(name);
      if (rows === undefined) throw new DOMException('no such store', 'NotFoundError');
      let active = true;
      let pending = 0;
      let finished = false;
      const transaction = {
        error: null as DOMException | null,
        oncomplete: null as (() => void) | null,
        onabort: null as (() => void) | null,
        onerror: null as (() => void) | null,
        objectStore: () => ({ put, get, delete: remove }),
      };
      // Commits once, and only when no new request can come and none is unanswered. For one put,
      // the timer that ends the active phase runs first and finds pending at 1; the put's own
      // timer then brings it to 0 and commits.
      const settle = () => {
        if (active || pending > 0 || finished) return;
        finished = true;
        transaction.oncomplete?.();
      };
      const abort = (name: string) => {
        finished = true;
        transaction.error = new DOMException('The transaction was aborted.', name);
        transaction.onabort?.();
      };
      // Throws at once when the opening task is over, so a write that awaited the bytes after
      // opening its transaction would fail here.
      const ask = <T>(answer: () => T) => {
        if (!active) throw new DOMException('The transaction has finished.', 'TransactionInactiveError');
        pending += 1;
        const request = {
          result: undefined as T | undefined,
          error: null,
          onsuccess: null as (() => void) | null,
        };
        later(() => {
          if (finished) return;
          request.result = answer();
          request.onsuccess?.();
          pending -= 1;
          settle();
        });
        return request;
      };
      function put(value: unknown, key: IDBValidKey) {
        if (refuseWrites) {
          // Queued ahead of the request's own timer, so the abort comes first and the put never
          // reports success.
          later(() => abort('QuotaExceededError'));
          return ask(() => undefined);
        }
        return ask(() => rows?.set(key, structuredClone(value)));
      }
      function get(key: IDBValidKey) {
        return ask(() => rows?.get(key));
      }
      function remove(key: IDBValidKey) {
        return ask(() => void rows?.delete(key));
      }
      later(() => {
        active = false;
        settle();
      });
      return transaction;
    },
  };
  return {
    open() {
      const request = {
        result: database,
        onupgradeneeded: null as (() => void) | null,
        onsuccess: null as (() => void) | null,
      };
      later(() => {
        // The object store has to exist before onsuccess hands out the database, or the first
        // transaction would throw NotFoundError.
        if (stores.size === 0) request.onupgradeneeded?.();
        request.onsuccess?.();
      });
      return request;
    },
  };
}

describe('files the app writes in a browser that offers IndexedDB alone', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('are written within their transaction and read back with their bytes and type', async () => {
    vi.stubGlobal('indexedDB', fakeIndexedDB());
    useFileStoreForTest(undefined);
    const saved = await savedLocalFile('/external/7_android.wav', new Blob(['RIFF…'], { type: 'audio/wav' }));
    // Without this check a failed write would pass too, as the copy kept in memory returns the
    // same bytes and type.
    expect(saved.lasting).toBe(true);

    const blob = await (await writtenLocalFile('/external/7_android.wav'))?.read();
    expect(blob?.type).toBe('audio/wav');
    // The ellipsis takes three bytes in UTF-8, so the size is 7 although the string has 5
    // characters.
    expect(blob?.size).toBe(new TextEncoder().encode('RIFF…').length);
  });

  // With refused writes the file sits only in the module's memory, yet removal still asks the
  // database to delete a key it never had.
  it.each([
    ['kept', false],
    ['kept only while the app runs', true],
  ])('a file %s is gone once removed; removing it again is no failure', async (_, refuseWrites) => {
    vi.stubGlobal('indexedDB', fakeIndexedDB({ refuseWrites }));
    useFileStoreForTest(undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await savedLocalFile('/external/9_android.wav', new Blob(['RIFF']));
    expect(await writtenLocalFile('/external/9_android.wav')).toBeDefined();
    await removeLocalFile('/external/9_android.wav');
    await removeLocalFile('/external/9_android.wav');
    expect(await writtenLocalFile('/external/9_android.wav')).toBeUndefined();
  });

  it('a refused write keeps the file while the app runs and says it will not last', async () => {
    vi.stubGlobal('indexedDB', fakeIndexedDB({ refuseWrites: true }));
    useFileStoreForTest(undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const saved = await savedLocalFile('/external/8_android.wav', new Blob(['RIFF']));
    expect(saved.lasting).toBe(false);

    // This read is served from the module's memory before the database is asked, so lasting stays
    // false on a later lookup as well.
    const kept = await writtenLocalFile('/external/8_android.wav');
    expect(kept?.lasting).toBe(false);
    expect((await kept?.read())?.size).toBe(4);
  });
});
