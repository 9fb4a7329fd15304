// Opens the database and wraps it in Kysely: PostgreSQL when a `postgres://` address is given,
// otherwise the SQLite file in the data folder.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import {
  Kysely,
  PostgresDialect,
  SqliteDialect,
  type PostgresCursor,
  type PostgresPool,
  type PostgresPoolClient,
  type PostgresQueryResult,
} from 'kysely';
import pg from 'pg';
import { codeOf, isConnectionFailure, markFromDatabase } from '../lib/database_errors.js';
import { StartError } from '../lib/start_error.js';
import { migrate, type DialectName } from './migrate.js';
import type { Database } from './schema.js';

export type Db = Kysely<Database>;

export interface OpenedDatabase {
  db: Db;
  dialect: DialectName;
}

export interface DatabaseSettings {
  dataDir: string;
  /** A `postgres://` or `postgresql://` address; SQLite when absent. */
  databaseUrl?: string;
  /** Connections per instance on PostgreSQL. */
  poolSize?: number;
  /** How long the start waits for PostgreSQL to take connections (default 60 s). */
  waitMs?: number;
  /** Told, in one line, each time the start waits for PostgreSQL. */
  onWait?: (line: string) => void;
  /** Told when a pooled connection breaks; the pool drops it and opens another when needed. */
  onConnectionError?: (error: Error) => void;
}

export const defaultDatabaseWaitMs = 60_000;

/** A pooled connection waits at most this long for PostgreSQL to accept it. */
const connectTimeoutMs = 5_000;

export function isPostgresUrl(url: string | undefined): url is string {
  return url !== undefined && /^postgres(ql)?:\/\//.test(url);
}

async function marked<T>(work: Promise<T>): Promise<T> {
  try {
    return await work;
  } catch (error) {
    markFromDatabase(error);
    throw error;
  }
}

class MarkedClient implements PostgresPoolClient {
  constructor(private readonly client: pg.PoolClient) {}

  query<R>(sql: string, parameters: readonly unknown[]): Promise<PostgresQueryResult<R>>;
  query<R>(cursor: PostgresCursor<R>): PostgresCursor<R>;
  query<R>(
    sql: string | PostgresCursor<R>,
    parameters: readonly unknown[] = [],
  ): Promise<PostgresQueryResult<R>> | PostgresCursor<R> {
    // Kysely asks for cursors only when the dialect is given one, and this one is not.
    if (typeof sql !== 'string') throw new Error('Streaming queries are not set up');
    // pg's own result, as Kysely reads it from a plain pg pool.
    const result: Promise<unknown> = this.client.query(sql, [...parameters]);
    return marked(result) as Promise<PostgresQueryResult<R>>;
  }

  release(destroy?: boolean): void {
    this.client.release(destroy);
  }
}

function markedPool(pool: pg.Pool): PostgresPool {
  return {
    connect: async () => new MarkedClient(await marked(pool.connect())),
    end: () => pool.end(),
  };
}

/** The address without its password, for messages. */
export function safeDatabaseUrl(url: string): string {
  try {
    const parsed = new URL(url);
    const user = parsed.username === '' ? '' : `${parsed.username}@`;
    return `${parsed.protocol}//${user}${parsed.host}${parsed.pathname}`;
  } catch {
    return 'postgres://…';
  }
}

/** One line of what went wrong: connection errors of several addresses carry their text inside. */
function describe(error: unknown): string {
  if (error instanceof AggregateError && error.message === '')
    return error.errors.map(describe).join('; ');
  const text =
    error instanceof Error ? error.message || (codeOf(error) ?? error.name) : String(error);
  return text.replace(/\s+/g, ' ').trim();
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until PostgreSQL takes a connection: a database still starting is tried again with
 * back-off; a refusal that waiting cannot mend (password, unknown database) stops at once. */
async function waitForPostgres(
  pool: pg.Pool,
  url: string,
  waitMs: number,
  onWait: (line: string) => void,
): Promise<void> {
  const where = `DATABASE_URL (${safeDatabaseUrl(url)})`;
  const giveUpAt = Date.now() + waitMs;
  for (let delay = 250; ; delay = Math.min(delay * 2, 5_000)) {
    try {
      const client = await pool.connect();
      client.release();
      return;
    } catch (error) {
      if (!isConnectionFailure(error))
        throw new StartError(`The database at ${where} refused the connection: ${describe(error)}`);
      const left = giveUpAt - Date.now();
      if (left <= 0)
        throw new StartError(
          `The database at ${where} did not answer within ${String(Math.round(waitMs / 1000))} s: ${describe(error)}`,
        );
      const wait = Math.min(delay, left);
      onWait(
        `Waiting for the database at ${where}: ${describe(error)}; next try in ${String(Math.round(wait / 10) / 100)} s`,
      );
      await pause(wait);
    }
  }
}

function postgresPool(settings: DatabaseSettings, url: string): pg.Pool {
  const pool = new pg.Pool({
    connectionString: url,
    max: settings.poolSize ?? 10,
    connectionTimeoutMillis: connectTimeoutMs,
    keepAlive: true,
  });
  const onError = (error: Error) => settings.onConnectionError?.(error);
  // A restart or a dropped link ends idle connections (the pool's event) and ones in use (the
  // client's own, which pg emits besides failing the query); unhandled, either ends the process.
  pool.on('error', onError);
  pool.on('connect', (client) => client.on('error', onError));
  return pool;
}

function sqliteDialect(dataDir: string): SqliteDialect {
  try {
    mkdirSync(dataDir, { recursive: true });
    const file = new SQLite(join(dataDir, 'korvel.sqlite'));
    file.pragma('journal_mode = WAL');
    file.pragma('foreign_keys = ON');
    file.pragma('busy_timeout = 5000');
    return new SqliteDialect({ database: file });
  } catch (error) {
    throw new StartError(
      `The SQLite database in KORVEL_DATA_DIR (${dataDir}) cannot be opened: ${describe(error)}`,
    );
  }
}

export async function openDatabase(settings: DatabaseSettings): Promise<OpenedDatabase> {
  const url = settings.databaseUrl;
  if (url !== undefined && url !== '' && !isPostgresUrl(url))
    throw new StartError('DATABASE_URL must start with postgres:// (leave it unset for SQLite)');
  const pool = isPostgresUrl(url) ? postgresPool(settings, url) : null;
  const dialect: DialectName = pool ? 'postgres' : 'sqlite';
  const db = new Kysely<Database>({
    dialect: pool
      ? new PostgresDialect({ pool: markedPool(pool) })
      : sqliteDialect(settings.dataDir),
  });
  try {
    if (pool && url !== undefined)
      await waitForPostgres(
        pool,
        url,
        settings.waitMs ?? defaultDatabaseWaitMs,
        settings.onWait ?? (() => undefined),
      );
    try {
      await migrate(db, dialect);
    } catch (error) {
      const where =
        pool && url !== undefined
          ? `DATABASE_URL (${safeDatabaseUrl(url)})`
          : `KORVEL_DATA_DIR (${settings.dataDir})`;
      throw new StartError(`The database at ${where} could not be prepared: ${describe(error)}`, {
        cause: error,
      });
    }
  } catch (error) {
    await db.destroy();
    throw error;
  }
  return { db, dialect };
}
