/*
 * `npm run bench`, login flood part: how long a 1 MB picture upload takes alone, and while 50
 * connections flood the login with wrong passwords (each for a new phone number, so that no number is
 * ever locked and every attempt would need a password hash). Run twice against the backend as its own
 * process: with the default limits (the flood comes from one address and is mostly stopped at the
 * door), and with the per-address limits raised, as if the flood came from many addresses (then the
 * password queue is what keeps the upload fast). Prints the logins per second let through and the
 * ratio of upload times, measured in this one run.
 */

import { runServer } from '../server/spawn';
import { median, multipart, send } from './from';

// autocannon ships no type declarations.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const autocannon = require('autocannon') as (options: Record<string, unknown>) => Promise<FloodResult>;

interface FloodResult {
  statusCodeStats: Record<string, { count: number }>;
  requests: { total: number };
  duration: number;
}

const SECONDS = Number(process.env.BENCH_FLOOD_SECONDS ?? 8);
const CONNECTIONS = Number(process.env.BENCH_FLOOD_CONNECTIONS ?? 50);
const UPLOADS = 8;
const PICTURE = Buffer.concat([
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGD4DwABBAEAcCBlCwAAAABJRU5ErkJggg==',
    'base64',
  ),
  Buffer.alloc(1024 * 1024),
]);

async function signUp(url: string): Promise<string> {
  const reply = await fetch(`${url}/api/sign-up`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      firstName: 'Bench',
      mobile: '0712223334',
      password: 'bench-password-1',
      'confirm-password': 'bench-password-1',
    }),
  });
  const body = (await reply.json()) as { token?: string; message?: string };
  if (!body.token) throw new Error(`sign-up failed: ${body.message}`);
  return body.token;
}

/**
 * Milliseconds of one upload of the 1 MB picture, from an address of its own: the flood holds every
 * connection that its address may open.
 */
async function upload(url: string, token: string): Promise<number> {
  const form = new FormData();
  form.append('photo', new Blob([new Uint8Array(PICTURE)], { type: 'image/png' }), 'bench.png');
  form.append('attachment_type', '2');
  form.append('description', 'bench');
  const { body, contentType } = await multipart(form);
  const reply = await send(`${url}/api/user/upload-attachment`, '127.0.0.2', {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': contentType },
    body,
  });
  if (reply.status !== 200) throw new Error(`upload answered ${reply.status}`);
  return reply.ms;
}

async function uploadsMeanwhile(url: string, token: string, count: number): Promise<number[]> {
  const times: number[] = [];
  for (let index = 0; index < count; index += 1) {
    times.push(await upload(url, token));
    await new Promise((done) => setTimeout(done, 200));
  }
  return times;
}

let sequence = 0;
function floodRequest(request: Record<string, unknown>): Record<string, unknown> {
  sequence += 1;
  const mobile = `070${String(1000000 + (sequence % 9000000)).slice(-7)}`;
  return { ...request, body: JSON.stringify({ mobile, password: `flood-${sequence}`, language: 'LN_EN' }) };
}

interface Outcome {
  name: string;
  alone: number;
  flooded: number;
  letThrough: number;
  statuses: string;
}

async function scenario(name: string, env: Record<string, string>): Promise<Outcome> {
  const backend = await runServer(env, { folderPrefix: 'lumora-flood-' });
  try {
    const token = await signUp(backend.url);
    await upload(backend.url, token); // warm-up
    const alone = median(await uploadsMeanwhile(backend.url, token, UPLOADS));

    const flood = autocannon({
      url: `${backend.url}/api/login`,
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      connections: CONNECTIONS,
      duration: SECONDS,
      requests: [{ setupRequest: floodRequest }],
    });
    await new Promise((done) => setTimeout(done, 1000));
    const flooded = median(await uploadsMeanwhile(backend.url, token, UPLOADS));
    const result = await flood;
    const counts = Object.fromEntries(
      Object.entries(result.statusCodeStats).map(([status, stats]) => [status, stats.count]),
    );
    // A 401 is an attempt whose password was checked: the logins the server let through.
    const letThrough = (counts['401'] ?? 0) / result.duration;
    const statuses = Object.entries(counts)
      .map(([status, count]) => `${status}: ${count}`)
      .join(', ');
    return { name, alone, flooded, letThrough, statuses };
  } finally {
    await backend.stop();
  }
}

async function main(): Promise<void> {
  console.log(
    `\nLogin flood: ${CONNECTIONS} connections for ${SECONDS} s of wrong passwords, one new number each;` +
      ` a 1 MB picture uploaded ${UPLOADS} times alone and ${UPLOADS} times during the flood (medians).\n`,
  );
  const outcomes = [
    await scenario('default limits (one address)', {}),
    await scenario('address limits raised (many addresses)', {
      LOGIN_LIMIT_PER_MINUTE: '100000000',
      CONNECTIONS_PER_ADDRESS: '100000',
    }),
  ];
  const rows = [['limits', 'upload alone ms', 'upload in flood ms', 'ratio', 'logins checked/s', 'replies']];
  for (const outcome of outcomes) {
    rows.push([
      outcome.name,
      outcome.alone.toFixed(1),
      outcome.flooded.toFixed(1),
      (outcome.flooded / outcome.alone).toFixed(2),
      outcome.letThrough.toFixed(1),
      outcome.statuses,
    ]);
  }
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  for (const row of rows) console.log(row.map((cell, column) => cell.padEnd(widths[column])).join('  '));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
