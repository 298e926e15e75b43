/* Starts the development backend: opens (or creates) the database, seeds it and listens. */
import { mkdirSync } from 'node:fs';

import { buildApp } from './app';
import { readConfig } from './config';
import { lockDataDir } from './db/lock';
import { openDatabase } from './db/open';
import { sweepParts, uploadsDir } from './media/files';
import { seedDemoAccounts } from './seed/demo';
import { seedDemoAccount, seedReferenceData } from './seed/seed';

async function main(): Promise<void> {
  const config = readConfig();
  mkdirSync(config.dataDir, { recursive: true });
  const unlock = lockDataDir(config.dataDir);
  process.once('exit', unlock);
  const db = openDatabase(config.dataDir, undefined, config.limits.busyTimeoutMs);
  seedReferenceData(db);
  const created = await seedDemoAccount(db, config.demoMobile, config.demoPassword);
  const demos = await seedDemoAccounts(db, config);
  const app = await buildApp({ config, db, logger: true });

  // A stop takes no new connection and answers new requests 503 at once; what is under way may
  // finish for `shutdownMs`, then every connection still open is ended (an upload still arriving
  // removes its unfinished file as it fails) and the process exits.
  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    const force = setTimeout(() => app.server.closeAllConnections(), config.limits.shutdownMs);
    force.unref();
    await app.close();
    clearTimeout(force);
    // What an ended upload had not removed yet goes now; the next start would sweep it as well.
    sweepParts(uploadsDir(config.dataDir));
    db.close();
    unlock();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  // Test harnesses ask the server to end with them, also when they are killed before they can stop it.
  if (process.env.EXIT_WITH_PARENT === '1') {
    const parent = process.ppid;
    setInterval(() => {
      if (process.ppid !== parent) void stop();
    }, 1000).unref();
  }

  await app.listen({ host: config.host, port: config.port });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : config.port;
  const shownHost = config.host.includes(':') ? `[${config.host}]` : config.host;
  if (created) console.log(`Created the demo account ${config.demoMobile} (password from DEMO_PASSWORD)`);
  if (demos.length > 0) console.log(`Created the demo accounts ${demos.join(', ')} (see the README)`);
  console.log(`Data folder: ${config.dataDir}`);
  // The one line that start scripts and tests wait for.
  console.log(`Lumora backend listening on http://${shownHost}:${port}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
