// Applies the plain-SQL migrations in ./migrations through Kysely's migrator: in name order, each
// once, under the migrator's lock so instances that start together migrate once.
//
// A migration is `NNN_name.sql` in SQL both databases run. Where one statement cannot be shared,
// `NNN_name.pg.sql` beside it is run on PostgreSQL instead; the migration keeps the plain name.
import { readdir, readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { Migrator, sql, type Kysely, type Migration, type MigrationProvider } from 'kysely';
import type { Database } from './schema.js';

export type DialectName = 'sqlite' | 'postgres';

const migrationsDir = fileURLToPath(new URL('./migrations/', import.meta.url));
const variantSuffix: Record<DialectName, string> = { sqlite: '.sqlite.sql', postgres: '.pg.sql' };

/** Splits a script into statements at semicolons outside quotes and comments. */
export function splitStatements(script: string): string[] {
  const statements: string[] = [];
  let current = '';
  let i = 0;
  while (i < script.length) {
    const ch = script[i] ?? '';
    if (ch === '-' && script[i + 1] === '-') {
      const end = script.indexOf('\n', i);
      i = end === -1 ? script.length : end + 1;
      current += '\n';
      continue;
    }
    if (ch === "'" || ch === '"') {
      const end = script.indexOf(ch, i + 1);
      const stop = end === -1 ? script.length : end + 1;
      current += script.slice(i, stop);
      i = stop;
      continue;
    }
    if (ch === ';') {
      if (current.trim() !== '') statements.push(current.trim());
      current = '';
    } else current += ch;
    i += 1;
  }
  if (current.trim() !== '') statements.push(current.trim());
  return statements;
}

class SqlFileProvider implements MigrationProvider {
  constructor(private readonly dialect: DialectName) {}

  async getMigrations(): Promise<Record<string, Migration>> {
    const files = await readdir(migrationsDir);
    const variants = Object.values(variantSuffix);
    const plain = files.filter((f) => f.endsWith('.sql') && !variants.some((v) => f.endsWith(v)));
    const migrations: Record<string, Migration> = {};
    for (const name of plain) {
      const variant = name.replace(/\.sql$/, variantSuffix[this.dialect]);
      const file = files.includes(variant) ? variant : name;
      const statements = splitStatements(await readFile(migrationsDir + file, 'utf8'));
      migrations[name] = {
        up: async (db) => {
          for (const statement of statements) await sql.raw(statement).execute(db);
        },
      };
    }
    return migrations;
  }
}

/**
 * SQLite files made before the migrator kept their applied list in `schema_migrations`; the list is
 * copied into the migrator's table once, so those migrations are not run again.
 */
async function carryOverSqliteList(db: Kysely<Database>): Promise<void> {
  const tables = await db.introspection.getTables({ withInternalKyselyTables: true });
  const names = new Set(tables.map((t) => t.name));
  if (!names.has('schema_migrations') || names.has('kysely_migration')) return;
  await db.transaction().execute(async (trx) => {
    await sql`CREATE TABLE kysely_migration (name varchar(255) NOT NULL PRIMARY KEY, timestamp varchar(255) NOT NULL)`.execute(
      trx,
    );
    await sql`INSERT INTO kysely_migration (name, timestamp) SELECT name, applied_at FROM schema_migrations`.execute(
      trx,
    );
  });
}

/** Runs what is pending; returns the names applied now. */
export async function migrate(db: Kysely<Database>, dialect: DialectName): Promise<string[]> {
  if (dialect === 'sqlite') await carryOverSqliteList(db);
  const migrator = new Migrator({ db, provider: new SqlFileProvider(dialect) });
  const { error, results } = await migrator.migrateToLatest();
  if (error !== undefined)
    throw error instanceof Error ? error : new Error('Migration failed', { cause: error });
  return (results ?? []).filter((r) => r.status === 'Success').map((r) => r.migrationName);
}
