// A throwaway PostgreSQL cluster in a temp folder on a free port, made with Debian's binaries: the
// server tests' PostgreSQL run and the load bench both start one. Plain JavaScript, so the bench
// runs it with node alone; the types are in throwaway_pg.d.mts.
import { execFile, execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  chmodSync,
  chownSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const debianRoot = '/usr/lib/postgresql';

/** The folder holding initdb and pg_ctl: KORVEL_PG_BIN, else Debian's newest version. */
export function findPostgresBin() {
  const fromEnv = process.env.KORVEL_PG_BIN;
  if (fromEnv && existsSync(join(fromEnv, 'initdb'))) return fromEnv;
  if (!existsSync(debianRoot)) return undefined;
  const newest = readdirSync(debianRoot)
    .filter((v) => existsSync(join(debianRoot, v, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a))
    .at(0);
  return newest === undefined ? undefined : join(debianRoot, newest, 'bin');
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Makes and starts the cluster with the server `settings` (e.g. "-c fsync=off") beside the local
 * ones. PostgreSQL refuses to run as root, so as root it belongs to the "postgres" user.
 */
export async function startCluster({ bin, prefix, settings = [] }) {
  const postgresUser =
    process.getuid?.() === 0
      ? ['-u', '-g'].map((flag) =>
          Number(execFileSync('id', [flag, 'postgres'], { encoding: 'utf8' }).trim()),
        )
      : undefined;
  const root = mkdtempSync(join(tmpdir(), prefix));
  const data = join(root, 'data');
  const password = randomBytes(18).toString('base64url');
  const pwfile = join(root, 'pw');
  writeFileSync(pwfile, password, { mode: 0o600 });
  if (postgresUser) {
    const [uid = 0, gid = 0] = postgresUser;
    chownSync(root, uid, gid);
    chownSync(pwfile, uid, gid);
  }
  chmodSync(root, 0o700);
  const run = (cmd, args) => {
    const full = postgresUser
      ? ['runuser', '-u', 'postgres', '--', join(bin, cmd), ...args]
      : [join(bin, cmd), ...args];
    const [exe = '', ...rest] = full;
    execFileSync(exe, rest, { stdio: ['ignore', 'ignore', 'inherit'], cwd: root });
  };
  // The same without holding the caller's event loop, for a cluster stopped while clients run.
  const runAsync = (cmd, args) =>
    new Promise((resolve, reject) => {
      const full = postgresUser
        ? ['runuser', '-u', 'postgres', '--', join(bin, cmd), ...args]
        : [join(bin, cmd), ...args];
      const [exe = '', ...rest] = full;
      execFile(exe, rest, { cwd: root }, (error, _stdout, stderr) => {
        if (error) reject(new Error(`${cmd} failed: ${String(stderr)}`));
        else resolve();
      });
    });
  run('initdb', [
    '-D',
    data,
    '-U',
    'korvel',
    `--pwfile=${pwfile}`,
    '--auth=scram-sha-256',
    '-E',
    'UTF8',
    '--no-locale',
  ]);
  const port = await freePort();
  const options = [
    `-p ${String(port)}`,
    `-k ${root}`,
    "-c listen_addresses='127.0.0.1'",
    ...settings,
  ];
  const startArgs = ['-D', data, '-l', join(root, 'log'), '-o', options.join(' '), '-w', 'start'];
  run('pg_ctl', startArgs);
  return {
    adminUrl: `postgres://korvel:${password}@127.0.0.1:${String(port)}`,
    // "fast" ends every session with "terminating connection due to administrator command".
    stopServer: () => runAsync('pg_ctl', ['-D', data, '-m', 'fast', '-w', 'stop']),
    startServer: () => runAsync('pg_ctl', startArgs),
    stop: () => {
      try {
        if (existsSync(join(data, 'postmaster.pid')))
          run('pg_ctl', ['-D', data, '-m', 'fast', '-w', 'stop']);
      } finally {
        rmSync(root, { recursive: true, force: true });
      }
    },
  };
}
