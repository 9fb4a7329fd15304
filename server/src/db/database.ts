// Opens the database and wraps it in Kysely: PostgreSQL when a `postgres://` address is given,
// otherwise the SQLite file in the data folder.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';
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
}

export function isPostgresUrl(url: string | undefined): url is string {
  return url !== undefined && /^postgres(ql)?:\/\//.test(url);
}

function sqliteDialect(dataDir: string): SqliteDialect {
  mkdirSync(dataDir, { recursive: true });
  const file = new SQLite(join(dataDir, 'korvel.sqlite'));
  file.pragma('journal_mode = WAL');
  file.pragma('foreign_keys = ON');
  file.pragma('busy_timeout = 5000');
  return new SqliteDialect({ database: file });
}

export async function openDatabase(settings: DatabaseSettings): Promise<OpenedDatabase> {
  const url = settings.databaseUrl;
  if (url !== undefined && url !== '' && !isPostgresUrl(url))
    throw new Error('DATABASE_URL must start with postgres:// (leave it unset for SQLite)');
  const dialect: DialectName = isPostgresUrl(url) ? 'postgres' : 'sqlite';
  const db = new Kysely<Database>({
    dialect:
      dialect === 'postgres'
        ? new PostgresDialect({
            pool: new pg.Pool({ connectionString: url, max: settings.poolSize ?? 10 }),
          })
        : sqliteDialect(settings.dataDir),
  });
  try {
    await migrate(db, dialect);
  } catch (error) {
    await db.destroy();
    throw error;
  }
  return { db, dialect };
}
