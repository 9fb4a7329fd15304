// The database layer on either engine: migrations from today's SQLite files, migrating and seeding
// once when instances start together, facility numbers under concurrent creates.
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import { sql } from 'kysely';
import { expect, test } from 'vitest';
import { buildApp } from '../src/app.js';
import { splitStatements } from '../src/db/migrate.js';
import { seedUsers } from '../src/db/seed_data.js';
import {
  bearer,
  buildTestApp,
  createTestDatabase,
  demoPassword,
  jpeg,
  multipart,
  onPostgres,
  openStoreReader,
  publicUrl,
  type TestApp,
} from './helpers.js';

test.each([
  ['two statements', 'CREATE TABLE a (x TEXT);\nCREATE TABLE b (y TEXT);', 2],
  ['a semicolon in a string', "INSERT INTO a VALUES ('x;y');", 1],
  ['a semicolon in a comment', '-- one; two\nCREATE TABLE a (x TEXT);', 1],
  ['a trailing statement without semicolon', 'SELECT 1;\nSELECT 2', 2],
])('a migration script splits at statement ends only: %s', (_name, script, statements) => {
  expect(splitStatements(script)).toHaveLength(statements);
});

test.skipIf(onPostgres)(
  'a SQLite file made by the old migration runner keeps its data and gets only the new migrations',
  async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'korvel-old-'));
    try {
      const dir = new URL('../src/db/migrations/', import.meta.url);
      const old = new SQLite(join(dataDir, 'korvel.sqlite'));
      old.exec('CREATE TABLE schema_migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)');
      for (const name of ['001_init.sql', '002_idempotency_keys.sql']) {
        old.exec(readFileSync(new URL(name, dir), 'utf8'));
        old
          .prepare('INSERT INTO schema_migrations VALUES (?, ?)')
          .run(name, '2026-01-01T00:00:00Z');
      }
      old
        .prepare(
          "INSERT INTO users (username, role, password_hash, created_at) VALUES ('Old', 'manager', 'x', '2026-01-01')",
        )
        .run();
      old.close();

      const app = await buildApp({ dataDir, publicUrl, demoPassword, seedDemo: true });
      await app.close();
      const db = new SQLite(join(dataDir, 'korvel.sqlite'), { readonly: true });
      const applied = db.prepare('SELECT name FROM kysely_migration ORDER BY name').pluck().all();
      const users = db.prepare('SELECT username FROM users').pluck().all();
      db.close();
      expect(applied).toEqual([
        '001_init.sql',
        '002_idempotency_keys.sql',
        '003_portable_keys.sql',
        '004_record_version.sql',
        '005_key_fingerprints_and_daily_uploads.sql',
        '006_photo_moves.sql',
        '007_limits.sql',
        '008_record_accuracy.sql',
      ]);
      // Not empty, so not seeded either.
      expect(users).toEqual(['Old']);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  },
);

test.runIf(onPostgres)(
  'instances starting together on one PostgreSQL migrate once and seed once',
  async () => {
    const databaseUrl = await createTestDatabase();
    const apps: TestApp[] = await Promise.all(
      [1, 2, 3].map(() => buildTestApp({ databaseUrl, seedDemo: true })),
    );
    try {
      const reader = openStoreReader(apps[0]);
      const migrations = await sql<{
        n: string;
      }>`SELECT count(*) AS n FROM kysely_migration`.execute(reader);
      const users = await sql<{ n: string }>`SELECT count(*) AS n FROM users`.execute(reader);
      await reader.destroy();
      // Every migration once (a ".pg.sql" file stands in for its namesake, it is not another one).
      const files = readdirSync(new URL('../src/db/migrations/', import.meta.url));
      const names = files.filter((name) => name.endsWith('.sql') && !name.endsWith('.pg.sql'));
      expect(Number(migrations.rows[0]?.n)).toBe(names.length);
      expect(Number(users.rows[0]?.n)).toBe(seedUsers.length);
    } finally {
      for (const t of apps) await t.close();
    }
  },
);

test('facilities created at the same moment get different numbers', async () => {
  const t = await buildTestApp();
  try {
    const token = await t.login('manager', 'manager');
    const create = () => {
      const { payload, headers } = multipart([
        { name: 'facility_type_id', value: '1' },
        { name: 'latitude', value: '27.7' },
        { name: 'longitude', value: '85.3' },
        { name: 'image', file: jpeg('site'), filename: 'site.jpg' },
      ]);
      return t.app.inject({
        method: 'POST',
        url: '/api/v1/facility/store',
        payload,
        headers: { ...headers, ...bearer(token) },
      });
    };
    const answers = await Promise.all(Array.from({ length: 8 }, create));
    const identifiers = answers.map((res) => {
      expect(res.statusCode, res.body).toBe(200);
      return res.json<{ data: { facility_identifier: string } }>().data.facility_identifier;
    });
    expect(new Set(identifiers).size).toBe(8);
    const numbers = identifiers.map((id) => Number(id.split('-')[1])).sort((a, b) => a - b);
    // Consecutive after the seeded ones: nothing skipped, nothing taken twice.
    expect(numbers.at(-1)).toBe((numbers[0] ?? 0) + 7);
  } finally {
    await t.close();
  }
});

test('a new database is not seeded unless asked', async () => {
  const t = await buildTestApp({ seedDemo: false });
  try {
    const reader = openStoreReader(t);
    const users = await reader.selectFrom('users').select('id').execute();
    await reader.destroy();
    expect(users).toEqual([]);
  } finally {
    await t.close();
  }
});
