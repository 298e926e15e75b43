/* `npm run bench`, render part: runs the notifications screen's render benchmark under Jest. */
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..');
const result = spawnSync(
  process.execPath,
  [
    join(root, 'node_modules', 'jest', 'bin', 'jest.js'),
    '--config',
    join(root, 'bench', 'jest.config.js'),
    '--ci',
  ],
  { cwd: root, stdio: 'inherit', env: { ...process.env, TZ: 'Asia/Colombo' } },
);
process.exit(result.status ?? 1);
