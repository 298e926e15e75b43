/*
 * `npm run bench`: requests per second and latency of the development backend for a login, the
 * profile fetch and the district list, each under a bounded local load (autocannon on loopback,
 * a fixed number of connections for a fixed time), in one run against a fresh data folder.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildApp } from '../server/app';
import { readConfig } from '../server/config';
import { openDatabase } from '../server/db/open';
import { seedDemoAccount, seedReferenceData } from '../server/seed/seed';

// autocannon ships no type declarations.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const autocannon = require('autocannon') as (options: Record<string, unknown>) => Promise<AutocannonResult>;

interface AutocannonResult {
  requests: { average: number; total: number };
  latency: { p50: number; p99: number; average: number };
  non2xx: number;
  errors: number;
}

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10);

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumora-bench-'));
  const defaults = readConfig({});
  // The login row measures the route, not the per-address limit that would stop a single client.
  const config = {
    ...defaults,
    dataDir,
    webDir: null,
    port: 0,
    demoPassword: 'bench-demo-password',
    limits: { ...defaults.limits, loginsPerAddress: 1_000_000_000 },
  };
  const db = openDatabase(dataDir);
  seedReferenceData(db);
  await seedDemoAccount(db, config.demoMobile, config.demoPassword);
  const app = await buildApp({ config, db });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;

  try {
    const login = JSON.stringify({
      mobile: config.demoMobile,
      password: config.demoPassword,
      language: 'LN_EN',
    });
    const signedIn = (await (
      await fetch(`${url}/api/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: login,
      })
    ).json()) as { token: string };
    const authorised = { Authorization: `Bearer ${signedIn.token}`, 'Content-Type': 'application/json' };

    const targets = [
      {
        name: 'POST /api/login',
        method: 'POST',
        path: '/api/login',
        headers: { 'Content-Type': 'application/json' },
        body: login,
      },
      { name: 'GET /api/user/profile', method: 'GET', path: '/api/user/profile', headers: authorised },
      { name: 'GET /api/district-list', method: 'GET', path: '/api/district-list', headers: authorised },
    ];

    console.log(
      `Load: ${CONNECTIONS} connections for ${SECONDS} s per call, on loopback (${process.version}).\n`,
    );
    const rows: string[][] = [['call', 'req/s', 'p50 ms', 'p99 ms', 'requests', 'non-2xx']];
    for (const target of targets) {
      const result = await autocannon({
        url: url + target.path,
        method: target.method,
        headers: target.headers,
        body: target.body,
        connections: CONNECTIONS,
        duration: SECONDS,
      });
      rows.push([
        target.name,
        result.requests.average.toFixed(0),
        String(result.latency.p50),
        String(result.latency.p99),
        String(result.requests.total),
        String(result.non2xx + result.errors),
      ]);
    }
    const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
    for (const row of rows) console.log(row.map((cell, column) => cell.padEnd(widths[column])).join('  '));
    // Logins issue a token each; the table of tokens grows with the load.
    console.log(
      `\nTokens issued during the run: ${(db.prepare('SELECT COUNT(*) AS n FROM tokens').get() as { n: number }).n}`,
    );
  } finally {
    await app.close();
    db.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
