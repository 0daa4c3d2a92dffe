/*
 * Runs real SQL through `NodeSqliteDriver` to pin down what callers rely on: data that outlives a
 * connection, batches that apply whole or not at all, change counts, and the error codes on
 * rejections. The `:memory:` tests each get a private database, so their tables named `t` do not
 * collide.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { SqliteException } from '@/platform/sqlite';
import { NodeSqliteDriver } from './node_sqlite_driver';

const dir = mkdtempSync(join(tmpdir(), 'sqlite-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('NodeSqliteDriver', () => {
  it('keeps what it wrote in the file across a reopen', async () => {
    const path = join(dir, 'kept.db');
    const first = await NodeSqliteDriver.open(path);
    await first.execute({ sql: 'CREATE TABLE t (v TEXT)', parameters: [] });
    await first.execute({ sql: 'INSERT INTO t VALUES (?)', parameters: ['kept'] });
    await first.close();

    // The first connection is closed by now, so the row can only come from the stored database,
    // not from connection state.
    const second = await NodeSqliteDriver.open(path);
    expect((await second.execute({ sql: 'SELECT v FROM t', parameters: [] })).rows).toEqual([{ v: 'kept' }]);
    await second.close();
  });

  it('commits none of a batch whose second statement fails, rejecting with the SQLite code', async () => {
    const driver = await NodeSqliteDriver.open(':memory:');
    await driver.execute({ sql: 'CREATE TABLE t (id TEXT PRIMARY KEY)', parameters: [] });
    // The same id goes in twice: the first insert succeeds and the second breaks the primary key.
    // The empty table at the end shows that the first was rolled back too.
    const insert = { sql: 'INSERT INTO t VALUES (?)', parameters: ['a'] };

    const batch = driver.executeBatch([insert, insert]);

    // Both expectations await one promise, so the batch runs only once.
    await expect(batch).rejects.toBeInstanceOf(SqliteException);
    await expect(batch).rejects.toHaveProperty('code', 'SQLITE_CONSTRAINT_PRIMARYKEY');
    expect((await driver.execute({ sql: 'SELECT * FROM t', parameters: [] })).rows).toEqual([]);
  });

  it('reports the rows a write changed', async () => {
    const driver = await NodeSqliteDriver.open(':memory:');
    await driver.execute({ sql: 'CREATE TABLE t (v INTEGER)', parameters: [] });
    await driver.executeBatch([1, 2, 3].map((v) => ({ sql: 'INSERT INTO t VALUES (?)', parameters: [v] })));

    const result = await driver.execute({ sql: 'DELETE FROM t WHERE v > ?', parameters: [1] });

    // Of 1, 2 and 3, the condition `v > 1` matches 2 and 3.
    expect(result.changes).toBe(2);
  });

  it('rejects calls after close with the closed code', async () => {
    const driver = await NodeSqliteDriver.open(':memory:');
    await driver.close();

    await expect(driver.execute({ sql: 'SELECT 1', parameters: [] })).rejects.toHaveProperty('code', 'CLOSED');
  });
});
