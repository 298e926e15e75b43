/*
 * `npm run bench`, fairness part, against the backend as its own process with its default limits:
 *
 * 1. A real login's time (a member from an address of its own, the right password) alone, while one
 *    address sends its whole allowance of logins at once, and while eight addresses do; printed as
 *    ratios to the login alone.
 * 2. The largest list of registered persons one user can make (every person at the stored size
 *    limit, as many as one user may register), its size, and another user's profile fetch alone and
 *    while 20 fetches of that list run at once; printed as a ratio.
 *
 * Every client is a loopback address of its own (127.0.0.x), as the backend limits what one address
 * may hold. Figures are medians, measured in this one run.
 */
import { readConfig } from '../server/config';
import { runServer } from '../server/spawn';
import { median, postJson, send } from './from';

const limits = readConfig({}).limits;
const ROUNDS = Number(process.env.BENCH_FAIR_ROUNDS ?? 5);

async function signUp(url: string, mobile: string): Promise<string> {
  const reply = await fetchJson(url, '/api/sign-up', {
    firstName: 'Bench',
    mobile,
    password: 'bench-password-1',
    'confirm-password': 'bench-password-1',
  });
  if (typeof reply.token !== 'string') throw new Error(`sign-up failed: ${JSON.stringify(reply)}`);
  return reply.token;
}

/** A call of the set-up, from the bench's own address; `body` undefined: a GET. */
async function fetchJson(
  url: string,
  path: string,
  body: unknown,
  token?: string,
): Promise<Record<string, unknown>> {
  const reply = await fetch(`${url}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await reply.json()) as Record<string, unknown>;
}

/** The first of an area list's entries. */
async function firstArea(url: string, path: string, token: string): Promise<number> {
  const reply = await fetchJson(url, path, undefined, token);
  const data = reply.data as { key: number }[];
  return data[0].key;
}

const memberLogin = (url: string) =>
  postJson(`${url}/api/login`, '127.0.0.250', {
    mobile: '0712220001',
    password: 'bench-password-1',
    language: 'LN_EN',
  });

let burstNumber = 0;
/** A login of an unknown number (it costs a password check all the same) from `from`. */
function burstLogin(url: string, from: string) {
  burstNumber += 1;
  const mobile = `070${String(1000000 + burstNumber).slice(-7)}`;
  return postJson(`${url}/api/login`, from, { mobile, password: `burst-${burstNumber}`, language: 'LN_EN' });
}

/** The member's login time while each of `addresses` sends its allowance at once (one burst per backend). */
async function loginDuring(addresses: string[]): Promise<{ ms: number; statuses: string }> {
  const backend = await runServer({}, { folderPrefix: 'lumora-fair-' });
  try {
    await signUp(backend.url, '0712220001');
    await memberLogin(backend.url); // warm-up
    const bursts = addresses.flatMap((from) =>
      Array.from({ length: limits.loginsPerAddress }, () => burstLogin(backend.url, from).catch(() => null)),
    );
    await new Promise((done) => setTimeout(done, 150));
    const real = await memberLogin(backend.url);
    if (real.status !== 200) throw new Error(`the member's login answered ${real.status}`);
    const replies = await Promise.all(bursts);
    const counts = new Map<string, number>();
    for (const reply of replies) {
      const status = reply ? String(reply.status) : 'closed';
      counts.set(status, (counts.get(status) ?? 0) + 1);
    }
    const statuses = [...counts].map(([status, count]) => `${status}: ${count}`).join(', ');
    return { ms: real.ms, statuses };
  } finally {
    await backend.stop();
  }
}

async function loginAlone(): Promise<number> {
  const backend = await runServer({}, { folderPrefix: 'lumora-fair-' });
  try {
    await signUp(backend.url, '0712220001');
    await memberLogin(backend.url);
    const times: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) times.push((await memberLogin(backend.url)).ms);
    return median(times);
  } finally {
    await backend.stop();
  }
}

async function logins(): Promise<void> {
  const alone = await loginAlone();
  const one = [];
  const eight = [];
  for (let round = 0; round < Math.max(1, Math.floor(ROUNDS / 2)); round += 1) {
    one.push(await loginDuring(['127.0.0.2']));
    eight.push(await loginDuring(Array.from({ length: 8 }, (_, index) => `127.0.1.${index + 1}`)));
  }
  const pick = (runs: { ms: number; statuses: string }[]) => {
    const ms = median(runs.map((run) => run.ms));
    return { ms, statuses: runs.find((run) => run.ms === ms)?.statuses ?? '' };
  };
  const rows = [
    ['real login', 'ms', 'ratio to alone', 'burst replies'],
    ['alone', alone.toFixed(0), '1.00', ''],
  ];
  for (const [name, runs] of [
    [`one address sends ${limits.loginsPerAddress} at once`, one],
    [`8 addresses send ${limits.loginsPerAddress} each at once`, eight],
  ] as const) {
    const { ms, statuses } = pick(runs);
    rows.push([name, ms.toFixed(0), (ms / alone).toFixed(2), statuses]);
  }
  console.log(
    `\nPassword checks shared between addresses (default limits; medians, the bursts of logins of unknown numbers):\n`,
  );
  print(rows);
}

/** A person as large as one may be stored, in letters of three bytes where it can. */
function largestPerson(area: Record<string, number>): Record<string, unknown> {
  const fields: Record<string, unknown> = { ...area, mobile: '0771234567', firstName: 'ශ'.repeat(10) };
  for (const name of ['address', 'templeAddress', 'needHelp', 'donate', 'specialInterest', 'income']) {
    const room = limits.personBytes - Buffer.byteLength(JSON.stringify({ ...fields, [name]: '' }));
    if (room <= 0) break;
    fields[name] = 'ශ'.repeat(Math.min(2000, Math.floor(room / 3)));
  }
  return fields;
}

async function lists(): Promise<void> {
  // Registering the persons is the setup, not the figure: the write budget is raised for it.
  const backend = await runServer({ WRITE_LIMIT_PER_MINUTE: '1000000' }, { folderPrefix: 'lumora-list-' });
  try {
    const owner = await signUp(backend.url, '0712220002');
    const other = await signUp(backend.url, '0712220003');
    const districtId = await firstArea(backend.url, '/api/district-list', owner);
    const dsId = await firstArea(
      backend.url,
      `/api/divisional-secretariat-list?districtId=${districtId}`,
      owner,
    );
    const gnId = await firstArea(backend.url, `/api/village-office-list?dsId=${dsId}`, owner);
    for (let index = 0; index < limits.personsPerUser; index += 1) {
      const reply = await fetchJson(
        backend.url,
        '/api/user/registration',
        { userId: null, ...largestPerson({ districtId, dsId, gnId }) },
        owner,
      );
      if (reply.error !== false) throw new Error(`registration refused: ${JSON.stringify(reply)}`);
    }
    const list = () =>
      send(`${backend.url}/api/user/created-user-list`, '127.0.0.3', {
        headers: { Authorization: `Bearer ${owner}` },
      });
    const profile = () =>
      send(`${backend.url}/api/user/profile`, '127.0.0.4', { headers: { Authorization: `Bearer ${other}` } });
    const size = (await list()).bytes;
    await profile();
    const alone: number[] = [];
    const during: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      alone.push((await profile()).ms);
      const fetches = Array.from({ length: 20 }, () => list());
      await new Promise((done) => setImmediate(done));
      during.push((await profile()).ms);
      await Promise.all(fetches);
    }
    console.log(
      `\nThe largest list of registered persons: ${limits.personsPerUser} persons of ${(limits.personBytes / 1024).toFixed(1)} KB stored each.\n`,
    );
    print([
      ['figure', 'value'],
      ['list size', `${(size / (1024 * 1024)).toFixed(2)} MB`],
      ["another user's profile fetch alone", `${median(alone).toFixed(1)} ms`],
      ['the same while 20 fetches of the list run', `${median(during).toFixed(1)} ms`],
      ['ratio', (median(during) / median(alone)).toFixed(2)],
    ]);
  } finally {
    await backend.stop();
  }
}

function print(rows: string[][]): void {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  for (const row of rows) console.log(row.map((cell, column) => cell.padEnd(widths[column])).join('  '));
}

async function main(): Promise<void> {
  await logins();
  await lists();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
