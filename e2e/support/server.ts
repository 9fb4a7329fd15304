// Starts the reference server for one test: its own port, a fresh database, test mode on.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = new URL('../..', import.meta.url).pathname;

export const DEMO_PASSWORD = 'e2e-demo-password';

export interface RunningServer {
  readonly url: string;
  readonly dataDir: string;
  /** The server's clock runs this far off the real one; the page's clock is set to match. */
  readonly clockOffsetMs: number;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => {
        resolve(port);
      });
    });
  });
}

/**
 * Settles once this child says it is listening. Another test's server can answer on the same port
 * (the port was free when probed, not when this child tried it), so an HTTP answer proves nothing.
 */
function waitUntilListening(
  child: ChildProcess,
  output: () => string,
): Promise<'up' | 'port taken'> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      finish();
      reject(new Error(`server did not start in time:\n${output()}`));
    }, 30_000);
    const onOutput = () => {
      if (output().includes('KORVEL server listening on')) {
        finish();
        resolve('up');
      }
    };
    const onExit = () => {
      finish();
      if (output().includes('EADDRINUSE')) resolve('port taken');
      else reject(new Error(`server exited early:\n${output()}`));
    };
    function finish() {
      clearTimeout(timer);
      child.stdout?.off('data', onOutput);
      child.off('close', onExit);
    }
    child.stdout?.on('data', onOutput);
    // After its output has been read to the end, so a refused port shows in it.
    child.once('close', onExit);
    onOutput();
  });
}

export async function startServer(clockOffsetMs: number): Promise<RunningServer> {
  for (let attempt = 0; attempt < 5; attempt++) {
    const started = await startOnFreePort(clockOffsetMs);
    if (started) return started;
  }
  throw new Error('no free port for the server after 5 attempts');
}

async function startOnFreePort(clockOffsetMs: number): Promise<RunningServer | null> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'korvel-e2e-'));
  const url = `http://127.0.0.1:${port}`;
  let log = '';
  // Node itself with tsx's loader: a signal or a kill reaches the server, not a wrapper.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/server.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      KORVEL_DATA_DIR: dataDir,
      KORVEL_PUBLIC_URL: url,
      KORVEL_DEMO_PASSWORD: DEMO_PASSWORD,
      KORVEL_APP_DIR: process.env.KORVEL_E2E_APP_DIR ?? join(root, 'app/dist'),
      KORVEL_TEST_MODE: '1',
      KORVEL_CLOCK_OFFSET_MS: String(clockOffsetMs),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout.on('data', (chunk: Buffer) => (log += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (log += chunk.toString()));
  if ((await waitUntilListening(child, () => log)) === 'port taken') {
    rmSync(dataDir, { recursive: true, force: true });
    return null;
  }
  return {
    url,
    dataDir,
    clockOffsetMs,
    stop: async () => {
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
