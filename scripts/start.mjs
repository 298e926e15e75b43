// `npm start`: brings the web build up to date, then runs the development backend, which serves the
// app at / and the API at /api from one address, over its seeded database.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { distDir, ensureWebBuild, root } from './web-build.mjs';

try {
  ensureWebBuild();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

const server = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'main.ts')], {
  cwd: root,
  stdio: ['inherit', 'pipe', 'inherit'],
  env: { ...process.env, WEB_DIR: process.env.WEB_DIR ?? distDir },
});

server.stdout.setEncoding('utf8');
let announced = false;
server.stdout.on('data', (text) => {
  process.stdout.write(text);
  const match = !announced && /listening on (http:\/\/\S+)/.exec(text);
  if (match) {
    announced = true;
    const address = match[1].replace('//0.0.0.0:', '//127.0.0.1:');
    console.log(`\n  Lumora is running. Open ${address}/ in a browser.\n  Press Ctrl+C to stop.\n`);
  }
});

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
