/*
 * Runs `IndexedDbPreferences` against the in-memory IndexedDB of `fake-indexeddb`. The cases cover
 * storing and reading back each kind of value, ignoring stored shapes that are not preferences,
 * and the all-or-nothing behaviour of `update`. Instances made by `open()` within a test share one
 * factory and database name, so they see each other's data as a page and a worker would.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import type { PreferenceValue } from './i_preferences';
import { IndexedDbPreferences } from './indexed_db_preferences';

describe('IndexedDbPreferences', () => {
  let factory: IDBFactory;
  const open = () => new IndexedDbPreferences('prefs_test', factory);

  beforeEach(() => {
    // A new factory holds no databases, so nothing stored by one test reaches the next.
    factory = new IDBFactory();
  });

  it.each<[string, PreferenceValue]>([
    ['text', 'UAT'],
    ['empty text', ''],
    ['number', 42.5],
    ['boolean', false],
    ['text list', ['a', 'b']],
    ['empty list', []],
  ])('keeps a %s across instances', async (_, value) => {
    // Writing and reading through separate instances shows that the value comes from the database
    // and not from the instance.
    await open().set('key', value);
    expect(await open().get('key')).toEqual(value);
  });

  it('removes a key and lists only what is left', async () => {
    const prefs = open();
    await prefs.set('a', 1);
    await prefs.set('b', 2);
    await prefs.remove('a');
    expect(await prefs.get('a')).toBeUndefined();
    expect(await prefs.keys()).toEqual(['b']);
  });

  it('reads a value of a foreign shape as absent', async () => {
    const db = await new Promise<IDBDatabase>((resolve) => {
      // The name, version 1 and the store name match what `IndexedDbPreferences` opens, so it
      // finds this store ready and needs no upgrade.
      const request = factory.open('prefs_test', 1);
      request.onupgradeneeded = () => request.result.createObjectStore('preferences');
      request.onsuccess = () => resolve(request.result);
    });
    await new Promise<void>((resolve) => {
      const tx = db.transaction('preferences', 'readwrite');
      tx.objectStore('preferences').put({ nested: true }, 'odd');
      // An array alone is not enough: its items must all be strings to count as a text list.
      tx.objectStore('preferences').put([1, 2], 'numbers');
      tx.oncomplete = () => resolve();
    });
    db.close();

    const prefs = open();
    expect(await prefs.get('odd')).toBeUndefined();
    expect(await prefs.get('numbers')).toBeUndefined();
  });

  describe('update', () => {
    it('hands the current values to the change and writes what it returns', async () => {
      const prefs = open();
      await prefs.set('count', 1);
      await prefs.set('drop', 'x');
      await prefs.set('other', 'untouched');

      const seen: unknown[] = [];
      // 'count' is named twice on purpose: `update` reads each distinct key once and calls
      // `change` a single time, after the last read has answered.
      const changes = await prefs.update(['count', 'drop', 'absent', 'count'], (current) => {
        seen.push({ ...current });
        return { count: Number(current.count) + 1, drop: null, added: ['y'] };
      });

      expect(seen).toEqual([{ count: 1, drop: 'x', absent: undefined }]);
      expect(changes).toEqual({ count: 2, drop: null, added: ['y'] });
      expect(await prefs.get('count')).toBe(2);
      expect(await prefs.get('drop')).toBeUndefined();
      expect(await prefs.get('added')).toEqual(['y']);
      expect(await prefs.get('other')).toBe('untouched');
    });

    it('runs a change over no keys', async () => {
      const prefs = open();
      // With no keys there is no read whose callback could start the change, so `update` has to
      // run it directly.
      await prefs.update([], () => ({ fresh: true }));
      expect(await prefs.get('fresh')).toBe(true);
    });

    it('loses no increment when two instances update the same key at once', async () => {
      const page = open();
      const worker = open();
      const increment = (prefs: IndexedDbPreferences) =>
        prefs.update(['count'], (current) => ({ count: (typeof current.count === 'number' ? current.count : 0) + 1 }));

      // Five increments from each instance overlap. Readwrite transactions on the same store run
      // one after another, so each reads the count the previous one wrote, from 0 up to 10; a
      // separate `get` and `set` could read the same count twice.
      await Promise.all(Array.from({ length: 10 }, (_, i) => increment(i % 2 === 0 ? page : worker)));

      expect(await page.get('count')).toBe(10);
    });

    it('writes nothing and rejects with the change’s own error when the change throws', async () => {
      const prefs = open();
      await prefs.set('a', 'before');
      const failure = new Error('bad input');

      await expect(
        prefs.update(['a'], () => {
          throw failure;
        }),
      ).rejects.toBe(failure);
      expect(await prefs.get('a')).toBe('before');
    });

    it('writes nothing when one of the values cannot be stored', async () => {
      const prefs = open();
      await prefs.set('a', 'before');
      // IndexedDB cannot clone a function, so `put` throws for this value.
      const unstorable = (() => 1) as unknown as PreferenceValue;

      // 'a' is put before 'b' throws, so the old value survives only because the whole transaction
      // is aborted.
      await expect(prefs.update(['a'], () => ({ a: 'after', b: unstorable }))).rejects.toThrow(
        'IndexedDbPreferences: update() could not write',
      );
      expect(await prefs.get('a')).toBe('before');
    });
  });
});
