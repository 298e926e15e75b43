// `npm run dev`: the development backend (API only) together with Metro's hot-reloading web build.
// The Metro page talks to the backend on its own port; CORS lets loopback origins in.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { root } from './web-build.mjs';

const port = process.env.PORT ?? '8787';
const host = process.env.HOST ?? '127.0.0.1';
const apiRoot =
  process.env.EXPO_PUBLIC_API_ROOT ?? `http://${host.includes(':') ? `[${host}]` : host}:${port}/api`;

const children = [
  spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'main.ts')], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, PORT: port, HOST: host, WEB_DIR: '' },
  }),
  spawn('npx', ['expo', 'start', '--web'], {
    cwd: root,
    stdio: 'inherit',
    // Without this, `expo start` rewrites tsconfig.json.
    env: { ...process.env, EXPO_PUBLIC_API_ROOT: apiRoot, EXPO_NO_TYPESCRIPT_SETUP: '1' },
  }),
];

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(0));
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
