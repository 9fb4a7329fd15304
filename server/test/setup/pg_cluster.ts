// Vitest global setup of the PostgreSQL run: a throwaway cluster in a temp folder on a free port,
// made with Debian's PostgreSQL binaries (installed with apt when missing, as root on Debian),
// stopped and removed at the end. Tests get its address through `inject('pgUrl')`.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { TestProject } from 'vitest/node';
import { findPostgresBin, startCluster } from './throwaway_pg.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    pgUrl: string;
  }
}

function ensureBinDir(): string {
  const found = findPostgresBin();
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
  const installed = findPostgresBin();
  if (!installed)
    throw new Error('postgresql was installed but no initdb is under /usr/lib/postgresql');
  return installed;
}

export default async function setup(project: TestProject): Promise<() => void> {
  const cluster = await startCluster({
    bin: ensureBinDir(),
    prefix: 'korvel-pg-',
    // Durability is not needed for a cluster thrown away at the end.
    settings: [
      '-c fsync=off',
      '-c synchronous_commit=off',
      '-c full_page_writes=off',
      '-c max_connections=400',
    ],
  });
  project.provide('pgUrl', `${cluster.adminUrl}/postgres`);
  return cluster.stop;
}
