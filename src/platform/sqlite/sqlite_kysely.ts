import type { CompiledQuery } from 'kysely';
import {
  Kysely,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
  type DatabaseConnection,
  type Dialect,
  type Driver,
  type QueryResult,
} from 'kysely';
import type { ISqliteDriver, SqlQuery, SqlValue } from './i_sqlite_driver';
import { SqliteException, SqliteErrorCode } from './sqlite_exception';

/**
 * The typed query layer over one of our drivers. Queries built with it run on the driver's single
 * connection. Atomic groups go through `ISqliteDriver.executeBatch` (one round trip to the database
 * worker) rather than Kysely's interactive transactions, which are refused.
 */
export function createSqliteKysely<Schema>(driver: ISqliteDriver): Kysely<Schema> {
  return new Kysely<Schema>({ dialect: new DriverDialect(driver) });
}

/** The statement of a compiled Kysely query, ready for `ISqliteDriver.executeBatch`. */
export function toSqlQuery(query: { compile(): CompiledQuery }): SqlQuery {
  const compiled = query.compile();
  return { sql: compiled.sql, parameters: compiled.parameters as readonly SqlValue[] };
}

class DriverDialect implements Dialect {
  constructor(private readonly driver: ISqliteDriver) {}
  createAdapter() {
    return new SqliteAdapter();
  }
  createDriver(): Driver {
    return new KyselyDriver(this.driver);
  }
  createQueryCompiler() {
    return new SqliteQueryCompiler();
  }
  createIntrospector(db: Kysely<unknown>) {
    return new SqliteIntrospector(db);
  }
}

class KyselyDriver implements Driver {
  private readonly connection: DatabaseConnection;

  constructor(driver: ISqliteDriver) {
    this.connection = {
      async executeQuery<R>(compiled: CompiledQuery): Promise<QueryResult<R>> {
        const result = await driver.execute({
          sql: compiled.sql,
          parameters: compiled.parameters as readonly SqlValue[],
        });
        return { rows: result.rows as R[], numAffectedRows: BigInt(result.changes) };
      },
      streamQuery() {
        throw new SqliteException(SqliteErrorCode.unknown, 'Streaming queries are not supported');
      },
    };
  }

  async init(): Promise<void> {}
  // The driver already runs one statement at a time, so every query may share the one connection.
  async acquireConnection(): Promise<DatabaseConnection> {
    return this.connection;
  }
  async beginTransaction(): Promise<void> {
    throw new SqliteException(SqliteErrorCode.unknown, 'Interactive transactions are not supported; use executeBatch');
  }
  async commitTransaction(): Promise<void> {}
  async rollbackTransaction(): Promise<void> {}
  async releaseConnection(): Promise<void> {}
  async destroy(): Promise<void> {}
}
