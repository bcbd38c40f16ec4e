/*
 * Exercises the preferences store over the in-memory backend, from opening and writing to
 * subscriptions and failed removals. Tests seed the backend with raw JSON texts, act through the
 * store, then compare what it reads from memory with the backend's `texts` and `calls`. Setting
 * `intercept` delays or fails backend calls, which separates the immediate change in memory from
 * the later one in storage. Opening a second store over the same backend stands for a restart,
 * since only the stored texts carry over.
 */
import { MemoryPreferencesBackend, type PreferencesCall } from './memory-preferences-backend';
import { openPreferencesStore, type PreferencesStore } from './preferences-store';
import { captureConsole } from '../../test/console-capture';

/** Holds every backend call of the given kind until released. */
function holdCalls(backend: MemoryPreferencesBackend, op: PreferencesCall['op']): () => void {
  // The promise runs its executor synchronously, so `release` is assigned before this function
  // returns; the `!` tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // A held call is already listed in `calls` but has not touched `texts`, because the backend
  // records it before awaiting this. One gate serves every call of the kind, so after the release
  // later ones pass freely too.
  backend.intercept = (call) => (call.op === op ? gate : undefined);
  return release;
}

/**
 * Reads a key through all four typed getters. `toEqual` ignores properties that are undefined, so
 * expecting `{ int: -3 }` also proves that the other three getters gave undefined, and `{}` that
 * the key reads as absent.
 */
function readAll(store: PreferencesStore, key: string) {
  return {
    bool: store.getBool(key),
    int: store.getInt(key),
    string: store.getString(key),
    list: store.getStringList(key),
  };
}

describe('opening', () => {
  it('loads every value with its type; a getter of another type gives undefined', async () => {
    const backend = new MemoryPreferencesBackend({
      flag: 'false',
      count: '-3',
      name: '"true"',
      ids: '["a","b"]',
      empty: '[]',
    });
    const store = await openPreferencesStore(backend);

    expect(store.keys()).toEqual(['flag', 'count', 'name', 'ids', 'empty']);
    expect(readAll(store, 'flag')).toEqual({ bool: false });
    expect(readAll(store, 'count')).toEqual({ int: -3 });
    // The stored text includes the quotes, so it decodes to a string and not to the boolean.
    expect(readAll(store, 'name')).toEqual({ string: 'true' });
    expect(readAll(store, 'ids')).toEqual({ list: ['a', 'b'] });
    expect(readAll(store, 'empty')).toEqual({ list: [] });
    expect(readAll(store, 'missing')).toEqual({});
    expect(backend.calls).toEqual([{ op: 'readAll' }]);
  });

  // Each text fails a different check in decoding. The large integer is 2 ** 53 + 1, which
  // JSON.parse rounds to 9007199254740992, still above the largest safe integer, 9007199254740991.
  it.each([
    ['text that is no JSON', 'not json'],
    ['an empty text', ''],
    ['null', 'null'],
    ['an object', '{"a":1}'],
    ['a fraction', '1.5'],
    ['an integer beyond the safe range', '9007199254740993'],
    ['a list with a number', '["a",1]'],
    ['a list of lists', '[["a"]]'],
  ])('skips %s without failing, and leaves it stored until written', async (_, text) => {
    const backend = new MemoryPreferencesBackend({ bad: text, good: 'true' });
    const store = await openPreferencesStore(backend);

    expect(readAll(store, 'bad')).toEqual({});
    expect(store.keys()).toEqual(['good']);
    expect(store.getBool('good')).toBe(true);
    // Opening only skips the text and does not delete or rewrite it.
    expect(backend.texts.get('bad')).toBe(text);

    await store.setInt('bad', 7);
    expect(store.getInt('bad')).toBe(7);
  });

  it('fails with the backend error when the load fails', async () => {
    const backend = new MemoryPreferencesBackend();
    const failure = new Error('storage unavailable');
    backend.intercept = () => {
      throw failure;
    };
    await expect(openPreferencesStore(backend)).rejects.toBe(failure);
  });
});

describe('writing', () => {
  it('round-trips every type through the stored text', async () => {
    const backend = new MemoryPreferencesBackend();
    const store = await openPreferencesStore(backend);
    await store.setBool('flag', true);
    await store.setInt('stamp', 1_717_171_717_171);
    await store.setInt('zero', 0);
    // Encoding wraps this in quotes and escapes the inner ones, so it comes back as a string and
    // not as a list.
    await store.setString('json-looking', '["x"]');
    await store.setString('blank', '');
    await store.setString('unicode', 'Schlaf \u{1F634} "quoted" \\ back');
    await store.setStringList('ids', ['b', 'a', 'b']);

    const reopened = await openPreferencesStore(backend);
    expect(readAll(reopened, 'flag')).toEqual({ bool: true });
    expect(readAll(reopened, 'stamp')).toEqual({ int: 1_717_171_717_171 });
    expect(readAll(reopened, 'zero')).toEqual({ int: 0 });
    expect(readAll(reopened, 'json-looking')).toEqual({ string: '["x"]' });
    expect(readAll(reopened, 'blank')).toEqual({ string: '' });
    expect(readAll(reopened, 'unicode')).toEqual({ string: 'Schlaf \u{1F634} "quoted" \\ back' });
    expect(readAll(reopened, 'ids')).toEqual({ list: ['b', 'a', 'b'] });
  });

  it('shows a write at once, and resolves only when the backend has taken it', async () => {
    const backend = new MemoryPreferencesBackend({ mood: '1' });
    const store = await openPreferencesStore(backend);
    const release = holdCalls(backend, 'write');

    let settled = false;
    // Deliberately not awaited: the setter changes the map before it returns, so the next line
    // already reads 2 while the backend write is held.
    const writing = store.setInt('mood', 2).then(() => (settled = true));
    expect(store.getInt('mood')).toBe(2);
    await Promise.resolve();
    expect(settled).toBe(false);
    expect(backend.texts.get('mood')).toBe('1');

    release();
    await writing;
    expect(backend.texts.get('mood')).toBe('2');
  });

  it('applies writes in the order issued, so the last write of a key is kept', async () => {
    const backend = new MemoryPreferencesBackend();
    const store = await openPreferencesStore(backend);
    let first = true;
    // The flag is cleared before the wait, so only the first write takes 20 ms. The store starts
    // the second write after the first has settled, which leaves "new" as the stored text.
    backend.intercept = async () => {
      // Only the first call is slow; a backend without ordering would finish it last.
      if (first) {
        first = false;
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    };

    await Promise.all([store.setString('id', 'old'), store.setString('id', 'new'), store.remove('other')]);
    expect(store.getString('id')).toBe('new');
    expect(backend.texts.get('id')).toBe('"new"');
    // The first recorded call is the `readAll` made by opening.
    expect(backend.calls.slice(1)).toEqual([
      { op: 'write', key: 'id', text: '"old"' },
      { op: 'write', key: 'id', text: '"new"' },
      { op: 'remove', key: 'other' },
    ]);
  });

  it('passes a backend failure to the caller unchanged and goes on with the next write', async () => {
    const backend = new MemoryPreferencesBackend();
    const store = await openPreferencesStore(backend);
    const failure = new Error('disk full');
    // The backend calls this inside an async method, so the throw becomes a rejection of that
    // write. The store's queue continues from a caught copy of the promise, which lets the write
    // of `b` run.
    backend.intercept = (call) => {
      if (call.op === 'write' && call.key === 'a') throw failure;
    };

    const results = await Promise.allSettled([store.setBool('a', true), store.setBool('b', true)]);
    expect(results).toEqual([
      { status: 'rejected', reason: failure },
      { status: 'fulfilled', value: undefined },
    ]);
    expect([...backend.texts]).toEqual([['b', 'true']]);
  });

  // 2 ** 53 is a whole number but lies one above the largest safe integer, so it is refused like
  // the fraction.
  it.each([1.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 53])(
    'refuses the integer %s without changing anything',
    async (value) => {
      const backend = new MemoryPreferencesBackend({ mood: '4' });
      const store = await openPreferencesStore(backend);
      await expect(store.setInt('mood', value)).rejects.toThrow(RangeError);
      expect(store.getInt('mood')).toBe(4);
      // The value is refused before anything is queued, so no write reaches the backend.
      expect(backend.calls).toEqual([{ op: 'readAll' }]);
    },
  );

  it('keeps its own copy of a written list', async () => {
    const store = await openPreferencesStore(new MemoryPreferencesBackend());
    const ids = ['a'];
    const writing = store.setStringList('ids', ids);
    // Changes the caller's array while the write is still pending; the store copied it when the
    // setter was called.
    ids.push('b');
    await writing;
    expect(store.getStringList('ids')).toEqual(['a']);
    // The getter hands out the stored array itself, so freezing keeps callers from altering the
    // store's contents.
    expect(Object.isFrozen(store.getStringList('ids'))).toBe(true);
  });

  it('removes one key, or every key on clear, from memory at once and then from the backend', async () => {
    const backend = new MemoryPreferencesBackend({ a: 'true', b: '"x"', c: '1' });
    const store = await openPreferencesStore(backend);

    await store.remove('a');
    expect(store.keys()).toEqual(['b', 'c']);
    expect([...backend.texts.keys()]).toEqual(['b', 'c']);

    const release = holdCalls(backend, 'clear');
    const clearing = store.clear();
    expect(store.keys()).toEqual([]);
    expect(store.getString('b')).toBeUndefined();
    release();
    await clearing;
    expect(backend.texts.size).toBe(0);
  });
});

describe('subscribing', () => {
  it('tells the key’s listeners of each change before the backend has it, and only of real changes', async () => {
    const backend = new MemoryPreferencesBackend({ a: '1', b: '["x"]' });
    const store = await openPreferencesStore(backend);
    const heard: string[] = [];
    // The listener reads the store itself, so each entry shows the value already in memory when it
    // is told. A removed key gives "undefined", and a list is joined with commas.
    const stopA = store.subscribe('a', () => heard.push(`a=${String(store.get('a'))}`));
    store.subscribe('b', () => heard.push(`b=${String(store.get('b'))}`));

    const release = holdCalls(backend, 'write');
    const writing = store.setInt('a', 2);
    expect(heard).toEqual(['a=2']);
    release();
    await writing;

    await store.setInt('a', 2); // the same value: no change
    await store.setStringList('b', ['x']); // an equal list: no change
    await store.setString('c', 'other key');
    // Nothing is deleted from memory, so no listener is told, although the removal is still passed
    // to the backend.
    await store.remove('missing');
    expect(heard).toEqual(['a=2']);

    await store.setStringList('b', ['x', 'y']);
    await store.clear();
    // Clearing tells the keys in the order they entered the map, so `a` comes before `b`; `c` has
    // no listener.
    expect(heard).toEqual(['a=2', 'b=x,y', 'a=undefined', 'b=undefined']);

    stopA();
    await store.setInt('a', 3);
    expect(heard).toHaveLength(4);
  });

  it('keeps telling the other listeners when one throws', async () => {
    const store = await openPreferencesStore(new MemoryPreferencesBackend());
    const { error } = captureConsole();
    const second = vi.fn();
    // Listeners are called in the order they subscribed, so the throwing one runs before `second`.
    store.subscribe('k', () => {
      throw new Error('listener failed');
    });
    store.subscribe('k', second);
    await store.setBool('k', true);
    expect(second).toHaveBeenCalledOnce();
    expect(error).toHaveBeenCalledWith('A listener of preference "k" failed', expect.any(Error));
  });
});

describe('a failed removal', () => {
  const failure = new Error('storage unavailable');
  // Fails only the removal of this key. Writes still succeed, so the store can leave its removal
  // mark in place of the old text.
  const failRemovalOf = (key: string) => (call: PreferencesCall) => {
    if (call.op === 'remove' && call.key === key) throw failure;
  };

  it('is reported, reads as absent, and the next opening removes the key before it can be read', async () => {
    const backend = new MemoryPreferencesBackend({ bedTime: '"2024-03-01 22:00:00.000"', mood: '2' });
    const store = await openPreferencesStore(backend);
    backend.intercept = failRemovalOf('bedTime');

    // The original error comes through even though the mark was written in between.
    await expect(store.remove('bedTime')).rejects.toBe(failure);
    expect(store.getString('bedTime')).toBeUndefined();

    backend.intercept = undefined;
    const reopened = await openPreferencesStore(backend);
    expect(reopened.keys()).toEqual(['mood']);
    // The opening removed the mark itself, so no trace of `bedTime` is left in the backend.
    expect([...backend.texts]).toEqual([['mood', '2']]);
  });

  it('stays removed while the removal at opening fails too, and is tried again at the next opening', async () => {
    const backend = new MemoryPreferencesBackend({ userInfo: '"{}"' });
    backend.intercept = failRemovalOf('userInfo');
    await expect((await openPreferencesStore(backend)).remove('userInfo')).rejects.toBe(failure);

    // The interception still stands, so the removal tried at opening fails. That failure is
    // swallowed and the marked key is skipped, so the opening succeeds.
    expect((await openPreferencesStore(backend)).keys()).toEqual([]);
    // What remains under the key is the mark, not the user's old text.
    expect(backend.texts.has('userInfo')).toBe(true);

    backend.intercept = undefined;
    expect((await openPreferencesStore(backend)).keys()).toEqual([]);
    expect(backend.texts.has('userInfo')).toBe(false);
  });

  it('does not take a value written after it', async () => {
    const backend = new MemoryPreferencesBackend({ bedTime: '"old"' });
    const store = await openPreferencesStore(backend);
    backend.intercept = failRemovalOf('bedTime');
    await expect(store.remove('bedTime')).rejects.toBe(failure);
    // This write replaces the mark with '"new"', so the next opening finds an ordinary value and
    // has nothing to remove.
    await store.setString('bedTime', 'new');

    expect((await openPreferencesStore(backend)).getString('bedTime')).toBe('new');
  });
});
