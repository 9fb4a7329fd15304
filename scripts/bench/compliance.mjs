// The manager's compliance record for a year: 40 facilities inspected daily and 2,000 records of
// the last 365 days, asked for by day over the whole year (the largest answer the route gives),
// on SQLite and on PostgreSQL, each on a server of its own. Run this file directly to print the
// figures.
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import SQLite from 'better-sqlite3';
import pg from 'pg';
import { loginToken, startPostgres, startServer } from './load.mjs';

/**
 * The limit is inclusive: complianceRows passes a p95 of exactly 200 ms.
 */
export const complianceBudgetMs = 200;
const facilityCount = 40;
const recordCount = 2000;
const timedRuns = 30;

// The daily form of each facility type that has one, by the type's short name (lower case).
const dailyForms = {
  wp: 'wellpump',
  at: 'aerationtank',
  pf: 'pressurefilter',
  cf: 'chlorinationfacility',
  cr: 'clearwaterreservoir',
  vp: 'volutepump',
  et: 'overheadtank',
  ot: 'others',
};

const pad = (n) => String(n).padStart(2, '0');
/**
 * Built from the local calendar getters, so a day here is the machine's local day, not the UTC
 * one. The seeded records and the requested range both come from here and agree with each other.
 */
const dayOf = (date) =>
  `${String(date.getFullYear())}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
/**
 * setDate carries a day count below 1 back into earlier months and years, so no month arithmetic
 * is needed.
 */
const daysBefore = (days) => {
  const date = new Date();
  date.setDate(date.getDate() - days);
  return dayOf(date);
};

/** One database's statements, with `?` placeholders on either. */
function sqliteRunner(dataDir) {
  // Opens the database file that the running server also uses. The busy timeout makes a statement
  // wait up to 10 s for a lock instead of failing at once. The driver is synchronous; the async
  // wrappers give addYear one interface for both databases.
  const db = new SQLite(join(dataDir, 'korvel.sqlite'));
  db.pragma('busy_timeout = 10000');
  return {
    all: async (sql, params = []) => db.prepare(sql).all(...params),
    run: async (sql, params = []) => {
      db.prepare(sql).run(...params);
    },
    close: async () => {
      // Refreshes the query planner's statistics once the rows are in, so the timed queries are
      // planned for the full tables.
      db.exec('ANALYZE');
      db.close();
    },
  };
}

async function postgresRunner(databaseUrl) {
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  // Rewrites placeholders by position: "VALUES (?, ?)" becomes "VALUES ($1, $2)". Every question
  // mark is replaced, even inside a quoted literal, so the shared SQL may use it only as a
  // placeholder.
  const numbered = (sql) => {
    let n = 0;
    return sql.replace(/\?/g, () => `$${String(++n)}`);
  };
  return {
    all: async (sql, params = []) => (await client.query(numbered(sql), params)).rows,
    run: async (sql, params = []) => {
      await client.query(numbered(sql), params);
    },
    close: async () => {
      await client.query('ANALYZE');
      await client.end();
    },
  };
}

/** Facilities of the daily types up to 40, and the year's records of operator1 on them. */
async function addYear(db) {
  // Needs a database that already holds the facility types and operator1, so it runs after the
  // server has started. Ids go through Number because pg returns bigint columns as strings, while
  // includes and Map.get compare strictly.
  const types = await db.all('SELECT id, short_name FROM facility_types');
  const daily = types.filter((t) => dailyForms[t.short_name.toLowerCase()] !== undefined);
  const typeOf = new Map(types.map((t) => [Number(t.id), t.short_name.toLowerCase()]));
  const dailyIds = daily.map((t) => Number(t.id));
  const present = (await db.all('SELECT id, facility_type_id FROM facilities')).filter((f) =>
    dailyIds.includes(Number(f.facility_type_id)),
  );
  // Tops up only what is missing: with 5 daily facilities present, n runs from 5 to 39. The
  // remainder hands the new ones to the daily types in turn.
  for (let n = present.length; n < facilityCount; n++) {
    const type = daily[n % daily.length];
    await db.run(
      `INSERT INTO facilities (facility_identifier, facility_type_id, note, latitude, longitude,
         location_name, image, validate_location, created_at, updated_at, deleted_at)
       VALUES (?, ?, 'bench', '27.7', '85.3', 'Bench', NULL, 0, ?, ?, NULL)`,
      [`BENCH-${pad(n)}`, type.id, '2020-01-01T00:00:00', '2020-01-01T00:00:00'],
    );
  }
  // Read again to pick up the ids the inserts were given; the order and the slice keep the choice
  // fixed when there are more than 40.
  const facilities = (await db.all('SELECT id, facility_type_id FROM facilities ORDER BY id'))
    .filter((f) => dailyIds.includes(Number(f.facility_type_id)))
    .slice(0, facilityCount);
  const [operator] = await db.all("SELECT id FROM users WHERE username = 'operator1'");
  for (let i = 0; i < recordCount; i++) {
    const facility = facilities[i % facilities.length];
    // Spreads the records evenly over days 0 to 364: i = 0 gives 0, and i = 1999 gives
    // floor(364.8) = 364. That oldest day is also the first day timeCompliance asks for.
    const day = daysBefore(Math.floor((i * 365) / recordCount));
    // Every tenth reached the server the day after: a late one.
    const received = i % 10 === 0 ? daysBefore(Math.floor((i * 365) / recordCount) - 1) : day;
    await db.run(
      `INSERT INTO records (kind, operator_id, facility_id, frequency, post_name,
         submitted_datetime, latitude, longitude, status, status_nep, editible, remarks,
         created_at, updated_at)
       VALUES ('inspection', ?, ?, 'daily', ?, ?, '27.7', '85.3', 'Approved', 'स्वीकृत', 0,
         'bench schedule', ?, ?)`,
      [
        operator.id,
        facility.id,
        dailyForms[typeOf.get(Number(facility.facility_type_id))],
        `${day}T09:00:00.000`,
        `${received}T10:00:00`,
        `${received}T10:00:00`,
      ],
    );
  }
}

async function timeCompliance(baseUrl) {
  const token = await loginToken(baseUrl, 'manager', 'manager');
  const url = `${baseUrl}/api/v1/manager/compliance?from_date=${daysBefore(364)}&to_date=${daysBefore(0)}&frequency=daily`;
  // The clock stops after the whole body is read, so transfer counts but parsing does not. An
  // error status throws, so a quick failure can't pass for a good time.
  const once = async () => {
    const started = performance.now();
    const answer = await fetch(url, { headers: { authorization: `Bearer ${token}` } });
    const body = await answer.text();
    const ms = performance.now() - started;
    if (!answer.ok) throw new Error(`compliance answered ${answer.status}: ${body.slice(0, 200)}`);
    return { ms, body };
  };
  // Three unmeasured requests first, so start-up costs stay out of the figures.
  for (let i = 0; i < 3; i++) await once();
  const times = [];
  let last = '';
  for (let i = 0; i < timedRuns; i++) {
    const { ms, body } = await once();
    times.push(ms);
    last = body;
  }
  times.sort((a, b) => a - b);
  // Picks a measured time by rank, without interpolation. With 30 runs, 0.5 takes index 15 and
  // 0.95 takes floor(28.5) = 28, the second slowest. The Math.min keeps a share of 1 inside the
  // array.
  const at = (share) =>
    Number(times[Math.min(times.length - 1, Math.floor(times.length * share))].toFixed(1));
  // Only the last answer is parsed, as the data does not change between runs. The counts show that
  // the timed answer really held the year's records.
  const { data } = JSON.parse(last);
  const items = data.periods.reduce((total, p) => total + p.items.length, 0);
  const done = data.periods.reduce((total, p) => total + p.counts.on_time + p.counts.late, 0);
  return {
    periods: data.periods.length,
    facilities: data.facilities.length,
    items,
    done,
    answerKiB: Math.round(last.length / 1024),
    runs: timedRuns,
    p50Ms: at(0.5),
    p95Ms: at(0.95),
    maxMs: Number(times.at(-1).toFixed(1)),
  };
}

/** The figures on SQLite and on PostgreSQL (skipped without its binaries). */
export async function complianceFigures() {
  const results = {};
  const sqlite = await startServer();
  try {
    const db = sqliteRunner(sqlite.dataDir);
    try {
      await addYear(db);
    } finally {
      // Closing before the timing matters: it runs ANALYZE and releases this connection. The
      // finally does so even when seeding fails.
      await db.close();
    }
    results.sqlite = await timeCompliance(sqlite.baseUrl);
  } finally {
    await sqlite.stop();
  }
  let cluster;
  try {
    // Only a failure to start the cluster counts as skipped, and the SQLite figures are still
    // returned. An error after this point is thrown to the caller.
    cluster = await startPostgres();
  } catch (error) {
    results.postgres = { skipped: String(error instanceof Error ? error.message : error) };
    return results;
  }
  try {
    const databaseUrl = await cluster.createDatabase('bench_compliance');
    const server = await startServer({ env: { DATABASE_URL: databaseUrl } });
    try {
      const db = await postgresRunner(databaseUrl);
      try {
        await addYear(db);
      } finally {
        await db.close();
      }
      results.postgres = await timeCompliance(server.baseUrl);
    } finally {
      // Shutdown goes from the inside out: the seeding client, then the server, then the cluster
      // both were connected to.
      await server.stop();
    }
  } finally {
    cluster.stop();
  }
  return results;
}

/** One row per database: p95 beside the budget. */
export function complianceRows(results) {
  return ['sqlite', 'postgres'].map((setup) => {
    const r = results[setup];
    // A skipped database has no p95, so its row carries the reason as the verdict, with no
    // figures.
    if (r?.p95Ms === undefined) return { setup, verdict: r?.skipped ?? 'not measured' };
    return {
      setup,
      p50Ms: r.p50Ms,
      p95Ms: r.p95Ms,
      budgetMs: complianceBudgetMs,
      items: r.items,
      verdict: r.p95Ms <= complianceBudgetMs ? 'within budget' : 'OVER BUDGET',
    };
  });
}

async function main() {
  const results = await complianceFigures();
  const rows = complianceRows(results);
  process.stdout.write(`${JSON.stringify({ ...results, rows }, null, 2)}\n`);
  // A skipped or unmeasured database also sets the exit code to 1, since its verdict is not
  // 'within budget'. Setting exitCode rather than calling exit lets the output finish writing.
  if (rows.some((r) => r.verdict !== 'within budget')) process.exitCode = 1;
}

// Runs only when this file is the script Node was started with; importing it just provides the
// exports.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
