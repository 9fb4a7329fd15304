// The server as a process of its own, as `npm start` or a container runs it. Each one gets its own
// process group, so a test can see that nothing it started outlives it, and whatever is still
// running after the test is killed, group and all.
import { spawn, type ChildProcessByStdio } from 'node:child_process';
import type { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { afterEach } from 'vitest';

export const serverDir = fileURLToPath(new URL('..', import.meta.url));
export const repoRoot = fileURLToPath(new URL('../..', import.meta.url));

export interface ServerProcess {
  child: ChildProcessByStdio<null, Readable, Readable>;
  /** The spawned process's id, which is also its process group's. */
  pid: number;
  /** What it printed so far, standard output and error apart. */
  output: { stdout: string; stderr: string };
  /** Resolves once the output matches; rejects when the process ends first or after `ms`. */
  waitFor: (pattern: RegExp, ms?: number) => Promise<void>;
  /** Resolves with the exit code (or signal) once the process has ended and its output is read. */
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
  /** Whether any process of its group is still running. */
  groupAlive: () => boolean;
}

const started: ServerProcess[] = [];

afterEach(() => {
  for (const server of started.splice(0)) {
    if (!server.groupAlive()) continue;
    try {
      process.kill(-server.pid, 'SIGKILL');
    } catch {
      // Ended between the check and the kill.
    }
  }
});

/** The server entry run by node with tsx's loader: the spawned process is the server itself. */
export const serverCommand = ['--import', 'tsx', 'src/server.ts'];

export function startProcess(
  command: string,
  args: string[],
  env: Record<string, string | undefined>,
  cwd = serverDir,
): ServerProcess {
  const child = spawn(command, args, {
    cwd,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const pid = child.pid;
  if (pid === undefined) throw new Error(`${command} did not start`);
  const output = { stdout: '', stderr: '' };
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const listener of listeners) listener();
  };
  child.stdout.on('data', (chunk: Buffer) => {
    output.stdout += chunk.toString('utf8');
    changed();
  });
  child.stderr.on('data', (chunk: Buffer) => {
    output.stderr += chunk.toString('utf8');
    changed();
  });
  const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((resolve) => {
    // Not 'exit': that can come before the last of the output has been read.
    child.on('close', (code, signal) => {
      resolve({ code, signal });
    });
  });
  let ended = false;
  void exited.then(() => {
    ended = true;
    changed();
  });
  const server: ServerProcess = {
    child,
    pid,
    output,
    exited,
    groupAlive: () => {
      try {
        process.kill(-pid, 0);
        return true;
      } catch {
        return false;
      }
    },
    waitFor: (pattern, ms = 30_000) =>
      new Promise<void>((resolve, reject) => {
        const seen = () => `${output.stdout}\n${output.stderr}`;
        const timer = setTimeout(() => {
          done();
          reject(new Error(`no ${String(pattern)} within ${String(ms)} ms:\n${seen()}`));
        }, ms);
        const check = () => {
          if (pattern.test(seen())) {
            done();
            resolve();
          } else if (ended) {
            done();
            reject(new Error(`ended before printing ${String(pattern)}:\n${seen()}`));
          }
        };
        const done = () => {
          clearTimeout(timer);
          listeners.delete(check);
        };
        listeners.add(check);
        check();
      }),
  };
  started.push(server);
  return server;
}

/** Waits, in steps of 50 ms for at most `ms`, until `check` holds. */
export async function waitUntil(what: string, check: () => boolean, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
