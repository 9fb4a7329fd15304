// The reports' export with readings for a year: 2,190 daily well pump records of the last 365 days
// with every reading of their form, streamed by `record/manager/export` on SQLite. Reported, no
// budget: the whole answer's time, its first byte, and the server's resident memory before and at
// its peak during the export (sampled from /proc every 10 ms, so a short peak between two samples
// is missed). Run this file directly to print the figures.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import SQLite from 'better-sqlite3';
import { loginToken, startServer } from './load.mjs';

/**
 * Six records a day for 365 days.
 */
const recordCount = 2190;
/**
 * An odd number, so the median is one real run: index 2 of the five sorted by time.
 */
const runs = 5;

// The daily well pump form's items (packages/catalogue), which plain Node cannot import as
// TypeScript: what each record carries.
const wellPumpItems = [
  ['operation_start_time', 'time'],
  ['operation_stop_time', 'time'],
  ['voltage', 'numeric'],
  ['ampere', 'numeric'],
  ['flowrate', 'numeric'],
  ['discharge_pressure', 'numeric'],
  ['turbidity', 'numeric'],
  ['ph', 'numeric'],
  ['color', 'text'],
  ['elect_conductivity', 'numeric'],
  ['iron', 'numeric'],
  ['manganese', 'numeric'],
].map(([name, kind]) => ({ name, kind }));

const pad = (n) => String(n).padStart(2, '0');
const dayBefore = (days) => {
  const date = new Date();
  date.setDate(date.getDate() - days);
  return `${String(date.getFullYear())}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
};

function addYear(dataDir) {
  const db = new SQLite(join(dataDir, 'korvel.sqlite'));
  db.pragma('busy_timeout = 10000');
  try {
    const facility = db
      .prepare("SELECT id FROM facilities WHERE facility_identifier = 'WP-01'")
      .get();
    const operator = db.prepare("SELECT id FROM users WHERE username = 'operator1'").get();
    const record = db.prepare(
      `INSERT INTO records (kind, operator_id, facility_id, frequency, post_name,
         submitted_datetime, latitude, longitude, status, status_nep, editible, remarks,
         created_at, updated_at, flags)
       VALUES ('inspection', ?, ?, 'daily', 'wellpump', ?, '27.671200', '85.324000', 'Pending',
         'पेन्डिङ', 1, NULL, ?, ?, ?)`,
    );
    const value = db.prepare(
      'INSERT INTO record_values (record_id, name, value, position) VALUES (?, ?, ?, ?)',
    );
    // One transaction for all 2,190 records and their 26,280 readings: a single commit instead of
    // one per insert, and a failure part way leaves nothing behind.
    db.transaction(() => {
      for (let i = 0; i < recordCount; i++) {
        // With these counts this is floor(i / 6): records 0 to 5 fall on today, and record 2189
        // falls 364 days back.
        const day = dayBefore(Math.floor((i * 365) / recordCount));
        // Every seventh record carries one flag, stored as JSON text; the others store an empty
        // list.
        const flags =
          i % 7 === 0
            ? JSON.stringify([
                { name: 'voltage', value: 250, low: 200, high: 240, source: 'operating' },
              ])
            : '[]';
        // The new row's id ties the twelve readings below to their record.
        const { lastInsertRowid } = record.run(
          operator.id,
          facility.id,
          `${day}T${pad(6 + (i % 12))}:00:00.000`,
          `${day}T12:00:00`,
          `${day}T12:00:00`,
          flags,
        );
        wellPumpItems.forEach((item, position) => {
          // Numeric readings cycle from 0.50 to 299.50, so record 301 gets 1.50. The position
          // stored with each one keeps the order of the form's items.
          const reading =
            item.kind === 'time'
              ? '06:30:00'
              : item.kind === 'text'
                ? 'clear'
                : `${String(i % 300)}.50`;
          value.run(lastInsertRowid, item.name, reading, position);
        });
      }
    })();
  } finally {
    db.close();
  }
}

/**
 * Reads Linux's /proc, where VmRSS is given in kB. A status without that line gives 0, but a
 * process that has gone makes the read throw.
 */
function residentKiB(pid) {
  const status = readFileSync(`/proc/${String(pid)}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
}

async function timeExport(server, token) {
  // Starts one day before the oldest seeded record, so the range covers them all.
  const url = `${server.baseUrl}/api/v1/record/manager/export?from_date=${dayBefore(365)}&to_date=${dayBefore(0)}`;
  const before = residentKiB(server.pid);
  let peak = before;
  // The timer fires in this process while the loop below awaits chunks, so it samples the server
  // during the export.
  const sampler = setInterval(() => {
    peak = Math.max(peak, residentKiB(server.pid));
  }, 10);
  try {
    const started = performance.now();
    const answer = await fetch(url, {
      headers: { authorization: `Bearer ${token}`, 'accept-encoding': 'gzip' },
    });
    if (!answer.ok) throw new Error(`the export answered ${answer.status}`);
    const reader = answer.body.getReader();
    // Stays null until the first chunk arrives; the ??= below then sets it once.
    let firstByteMs = null;
    let bytes = 0;
    let text = '';
    // A chunk may end inside a multi-byte character such as a Devanagari letter. Streaming mode
    // holds the partial bytes until the next chunk completes it.
    const decoder = new TextDecoder();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      firstByteMs ??= performance.now() - started;
      // fetch has already undone the gzip, so this counts decoded bytes, not those sent over the
      // network.
      bytes += value.length;
      text += decoder.decode(value, { stream: true });
    }
    // Taken before the text is split into lines, so counting rows does not add to the time.
    const ms = performance.now() - started;
    const rows = text.split('\n').filter(Boolean).length;
    // One last sample covers the stretch since the timer last fired.
    peak = Math.max(peak, residentKiB(server.pid));
    return { ms, firstByteMs, bytes, rows, beforeKiB: before, peakKiB: peak };
  } finally {
    // Left running, the timer would keep this process alive and go on reading the status of a
    // stopped server.
    clearInterval(sampler);
  }
}

/** The figures on SQLite: the median run, and the highest memory of all runs. */
export async function exportReadingsFigures() {
  const server = await startServer();
  try {
    addYear(server.dataDir);
    const token = await loginToken(server.baseUrl, 'manager', 'manager');
    const results = [];
    // One export at a time, so that runs do not compete with each other or add to each other's
    // memory peak.
    for (let i = 0; i < runs; i++) results.push(await timeExport(server, token));
    // Sorts a copy: results must stay in run order, because results[0] supplies the memory before
    // the first export.
    const sorted = [...results].sort((a, b) => a.ms - b.ms);
    const median = sorted[Math.floor(sorted.length / 2)];
    return {
      records: median.rows,
      runs,
      medianMs: Math.round(median.ms),
      firstByteMs: Math.round(median.firstByteMs),
      decodedKiB: Math.round(median.bytes / 1024),
      serverRssBeforeMiB: Math.round(results[0].beforeKiB / 1024),
      serverRssPeakMiB: Math.round(Math.max(...results.map((r) => r.peakKiB)) / 1024),
    };
  } finally {
    await server.stop();
  }
}

async function main() {
  process.stdout.write(`${JSON.stringify(await exportReadingsFigures(), null, 2)}\n`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
