// Builds the app against the sample back end and serves both; Ctrl-C stops both.
import { spawn, spawnSync } from 'node:child_process';

const backendPort = process.env.OSTREL_BACKEND_PORT ?? '8787';
const appPort = process.env.OSTREL_APP_PORT ?? '4173';
const apiBase = `http://127.0.0.1:${backendPort}`;

const build = spawnSync('npx', ['vite', 'build'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_API_BASE_URL: apiBase },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const children = [
  spawn('npx', ['tsx', 'sample-backend/server.ts'], {
    stdio: 'inherit',
    env: { ...process.env, OSTREL_BACKEND_PORT: backendPort },
  }),
  spawn('npx', ['vite', 'preview', '--port', appPort, '--strictPort'], { stdio: 'inherit' }),
];

console.log(`\nOstrel is starting: open http://127.0.0.1:${appPort} (sample back end at ${apiBase}).\n`);

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
