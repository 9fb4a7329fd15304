// `npm start`: builds the app when its sources are newer than the last build, then serves the
// app and the reference server together.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const app = join(root, 'app');
const built = join(app, 'dist', 'index.html');

function newest(path) {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce((max, name) => Math.max(max, newest(join(path, name))), 0);
}

function needsBuild() {
  if (!existsSync(built)) return true;
  const sources = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json'].map((name) =>
    newest(join(app, name)),
  );
  // The app bundles the workspace packages too (the catalogue).
  sources.push(newest(join(root, 'packages')));
  return Math.max(...sources) > statSync(built).mtimeMs;
}

// A chosen KORVEL_APP_DIR is served as it is: app/dist is not the app being served then.
if (!process.env.KORVEL_APP_DIR && needsBuild()) {
  console.log('Building the app…');
  const result = spawnSync('npm', ['run', 'build', '-w', 'app'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// On the embedded SQLite database `npm start` is the demo: an empty one gets the demo data. With
// DATABASE_URL or NODE_ENV=production nothing is seeded unless KORVEL_SEED_DEMO=1 says so.
const env = { ...process.env };
if (env.KORVEL_SEED_DEMO === undefined && !env.DATABASE_URL && env.NODE_ENV !== 'production')
  env.KORVEL_SEED_DEMO = '1';
// Node itself with tsx's loader, not a chain of npm and shell wrappers: a signal sent to this
// process reaches the server, and this process ends when the server has finished.
const server = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
  cwd: join(root, 'server'),
  stdio: 'inherit',
  env,
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
