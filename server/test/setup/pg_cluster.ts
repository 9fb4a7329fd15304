// Vitest global setup of the PostgreSQL run: a throwaway cluster in a temp folder on a free port,
// made with Debian's PostgreSQL binaries (installed with apt when missing, as root on Debian),
// stopped and removed at the end. Tests get its address through `inject('pgUrl')`.
import { execFileSync } from 'node:child_process';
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
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    pgUrl: string;
  }
}

const debianRoot = '/usr/lib/postgresql';

function findBinDir(): string | undefined {
  const fromEnv = process.env.KORVEL_PG_BIN;
  if (fromEnv && existsSync(join(fromEnv, 'initdb'))) return fromEnv;
  if (!existsSync(debianRoot)) return undefined;
  const versions = readdirSync(debianRoot)
    .filter((v) => existsSync(join(debianRoot, v, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a));
  const newest = versions.at(0);
  return newest === undefined ? undefined : join(debianRoot, newest, 'bin');
}

function ensureBinDir(): string {
  const found = findBinDir();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  if (!isRoot || !existsSync('/etc/debian_version'))
    throw new Error(
      'PostgreSQL is needed for the server tests on PostgreSQL and was not found.\n' +
        'Install the "postgresql" package (Debian: sudo apt-get install postgresql),\n' +
        'or set KORVEL_PG_BIN to the folder holding initdb and pg_ctl.',
    );
  console.log('Installing Debian postgresql for the server tests…');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '--no-install-recommends', 'postgresql'], {
    stdio: 'inherit',
    env,
  });
  const installed = findBinDir();
  if (!installed) throw new Error(`postgresql was installed but no initdb is under ${debianRoot}`);
  return installed;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** PostgreSQL refuses to run as root, so as root the cluster belongs to the "postgres" user. */
function runAs():
  { uid: number; gid: number; wrap: (cmd: string, args: string[]) => string[] } | undefined {
  if (process.getuid?.() !== 0) return undefined;
  const uid = Number(execFileSync('id', ['-u', 'postgres'], { encoding: 'utf8' }).trim());
  const gid = Number(execFileSync('id', ['-g', 'postgres'], { encoding: 'utf8' }).trim());
  return { uid, gid, wrap: (cmd, args) => ['runuser', '-u', 'postgres', '--', cmd, ...args] };
}

export default async function setup(project: TestProject): Promise<() => void> {
  const bin = ensureBinDir();
  const user = runAs();
  const root = mkdtempSync(join(tmpdir(), 'korvel-pg-'));
  const data = join(root, 'data');
  const password = randomBytes(18).toString('base64url');
  const pwfile = join(root, 'pw');
  writeFileSync(pwfile, password, { mode: 0o600 });
  if (user) {
    chownSync(root, user.uid, user.gid);
    chownSync(pwfile, user.uid, user.gid);
  }
  chmodSync(root, 0o700);
  const run = (cmd: string, args: string[]): void => {
    const full = user ? user.wrap(join(bin, cmd), args) : [join(bin, cmd), ...args];
    const [exe = '', ...rest] = full;
    execFileSync(exe, rest, { stdio: ['ignore', 'ignore', 'inherit'], cwd: root });
  };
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
  // Durability is not needed for a cluster thrown away at the end.
  const serverOptions = [
    `-p ${String(port)}`,
    `-k ${root}`,
    "-c listen_addresses='127.0.0.1'",
    '-c fsync=off',
    '-c synchronous_commit=off',
    '-c full_page_writes=off',
    '-c max_connections=400',
  ].join(' ');
  run('pg_ctl', ['-D', data, '-l', join(root, 'log'), '-o', serverOptions, '-w', 'start']);
  project.provide('pgUrl', `postgres://korvel:${password}@127.0.0.1:${String(port)}/postgres`);
  return () => {
    try {
      run('pg_ctl', ['-D', data, '-m', 'fast', '-w', 'stop']);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  };
}
