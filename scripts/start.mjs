// `npm start`: build the web app when the build is missing or older than its
// sources, then run the backend (which serves it) in the foreground.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const builtIndex = path.join(root, 'dist', 'index.html');

/**
 * The latest modification time, in milliseconds, of a file or of the files anywhere below a
 * folder. A missing path gives 0, so it cannot make the build look old.
 */
function newestMtime(target) {
  if (!existsSync(target)) return 0;
  const stat = statSync(target);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = 0;
  for (const entry of readdirSync(target)) {
    newest = Math.max(newest, newestMtime(path.join(target, entry)));
  }
  return newest;
}

function needsBuild() {
  if (!existsSync(builtIndex)) return true;
  const built = statSync(builtIndex).mtimeMs;
  const sources = ['src', 'assets', 'index.ts', 'app.json'].map((p) =>
    newestMtime(path.join(root, p)),
  );
  // Sources last changed at 1500 and 2500 against a build from 2000 give 2500 > 2000: build again.
  // Equal times count as up to date.
  return Math.max(...sources) > built;
}

if (needsBuild()) {
  console.log('Building the web app (npm run web:build)…');
  const build = spawnSync('npm', ['run', 'web:build'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) {
    console.error('The web build failed.');
    // The status is null when npm could not be started or was ended by a signal; that exits with
    // 1.
    process.exit(build.status ?? 1);
  }
}

const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
const server = spawn(tsx, [path.join(root, 'server', 'src', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
});
// Signals are passed on and this process stays until the server has exited, whose code it then
// takes over.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
