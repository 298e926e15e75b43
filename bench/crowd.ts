/*
 * `npm run bench`, crowd part, against the backend as its own process with its default limits:
 *
 * 1. Idle connections: 13 addresses each hold 20 sockets that send no byte and open them again as
 *    they are closed; a fourteenth address sends requests one after another. Printed: the share of
 *    them served (the aim is at least 80%).
 * 2. A member's login alone, and while 45 addresses each keep one wrong login waiting (each for a
 *    number of its own, so that none is locked and each needs a password check). Printed: the medians
 *    and their ratio (the aim is a login within 2 s).
 * 3. Lists: one user's list of 500 pictures with the longest descriptions allowed, in control
 *    characters (six bytes each once escaped). Printed: another client's profile fetch alone and while
 *    20 connections loop on the list (the aim is a ratio under 5), and the process's memory while 240
 *    connections ask for the list and never read (the aim is under 500 MB); once with the default
 *    limits and once with the read budget raised, to show the lists' own cost.
 *
 * Every client is a loopback address of its own (127.0.x.y), as the backend limits what one address
 * may hold. Figures are medians, measured in this one run. BENCH_CROWD_ONLY_LISTS=1 runs the lists (3.) alone,
 * BENCH_CROWD_SKIP_LISTS=1 the first two alone.
 */
import { readFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { Worker } from 'node:worker_threads';

import { readConfig } from '../server/config';
import { runServer } from '../server/spawn';
import { median, multipart, postJson, send } from './from';

const limits = readConfig({}).limits;
const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGD4DwABBAEAcCBlCwAAAABJRU5ErkJggg==',
  'base64',
);

/** A thread's loop of list reads on `connections` connections of their own; posts the statuses when stopped. */
const LOOP = `
const { request } = require('node:http');
const { parentPort, workerData } = require('node:worker_threads');
let running = true;
const statuses = new Map();
parentPort.on('message', () => (running = false));
const { Agent } = require('node:http');
const once = (from, agent) => new Promise((done) => {
  const outgoing = request(workerData.url, { headers: { Authorization: 'Bearer ' + workerData.token }, localAddress: from, agent });
  outgoing.on('response', (incoming) => { incoming.resume(); incoming.on('end', () => done(incoming.statusCode)); incoming.on('error', () => done(0)); });
  outgoing.on('error', () => done(0));
  outgoing.end();
});
// Each loop keeps its one connection open, as a client looping on it would.
const loop = async (from) => {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  while (running) { const status = await once(from, agent); statuses.set(status, (statuses.get(status) || 0) + 1); }
  agent.destroy();
};
Promise.all(Array.from({ length: workerData.connections }, (_, index) => loop('127.0.14.' + (index + 1)))).then(() =>
  parentPort.postMessage([...statuses].map(([status, count]) => status + ': ' + count).join(', ')),
);
`;

function print(rows: string[][]): void {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  for (const row of rows) console.log(row.map((cell, column) => cell.padEnd(widths[column])).join('  '));
}

async function signUp(url: string, mobile: string): Promise<string> {
  const reply = await fetch(`${url}/api/sign-up`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      firstName: 'Bench',
      mobile,
      password: 'bench-password-1',
      'confirm-password': 'bench-password-1',
    }),
  });
  const body = (await reply.json()) as { token?: string; message?: string };
  if (!body.token) throw new Error(`sign-up failed: ${body.message}`);
  return body.token;
}

/** A raw connection from `from`, resolved once open or refused. */
function open(url: string, from: string): Promise<Socket> {
  const { port } = new URL(url);
  return new Promise((done) => {
    const socket = connect({ port: Number(port), host: '127.0.0.1', localAddress: from }, () => done(socket));
    socket.on('error', () => done(socket));
    socket.resume();
  });
}

async function idleCrowd(): Promise<void> {
  const backend = await runServer({}, { folderPrefix: 'lumora-crowd-' });
  let running = true;
  const sockets = new Set<Socket>();
  const keep = async (from: string) => {
    while (running) {
      const socket = await open(backend.url, from);
      sockets.add(socket);
      await new Promise((done) => (socket.destroyed ? done(null) : socket.once('close', done)));
      sockets.delete(socket);
      await new Promise((done) => setImmediate(done));
    }
  };
  try {
    const loops = Array.from({ length: 13 }, (_, address) =>
      Array.from({ length: limits.connectionsPerAddress }, () => keep(`127.0.10.${address + 1}`)),
    ).flat();
    await pause(1000);
    const asked = Number(process.env.BENCH_CROWD_REQUESTS ?? 60);
    let served = 0;
    const times: number[] = [];
    for (let index = 0; index < asked; index += 1) {
      const reply = await send(`${backend.url}/api/user/profile`, '127.0.11.1').catch(() => null);
      if (reply?.status === 401) {
        served += 1;
        times.push(reply.ms);
      }
      await pause(100);
    }
    running = false;
    for (const socket of sockets) socket.destroy();
    await Promise.all(loops);
    console.log(
      `\nIdle connections: 13 addresses x ${limits.connectionsPerAddress} sockets that send no byte, reopened as they close (MAX_CONNECTIONS ${limits.maxConnections}):\n`,
    );
    print([
      ['figure', 'value'],
      [
        'requests of a fourteenth address served',
        `${served} of ${asked} (${((100 * served) / asked).toFixed(0)}%)`,
      ],
      ['their median time', times.length ? `${median(times).toFixed(1)} ms` : '-'],
    ]);
  } finally {
    running = false;
    await backend.stop();
  }
}

async function memberDuringFlood(): Promise<void> {
  const backend = await runServer({}, { folderPrefix: 'lumora-crowd-' });
  let running = true;
  try {
    await signUp(backend.url, '0712220011');
    const member = () =>
      postJson(`${backend.url}/api/login`, '127.0.12.250', {
        mobile: '0712220011',
        password: 'bench-password-1',
        language: 'LN_EN',
      });
    await member();
    const alone: number[] = [];
    for (let round = 0; round < 3; round += 1) alone.push((await member()).ms);
    let refused = 0;
    let checked = 0;
    const flood = async (address: number) => {
      const from = `127.0.12.${address + 1}`;
      const mobile = `0700${String(100000 + address).slice(-6)}`;
      while (running) {
        const reply = await postJson(`${backend.url}/api/login`, from, {
          mobile,
          password: 'wrong-password',
          language: 'LN_EN',
        }).catch(() => null);
        if (reply?.status === 401) checked += 1;
        else {
          refused += 1;
          await pause(200);
        }
      }
    };
    const loops = Array.from({ length: 45 }, (_, address) => flood(address));
    await pause(3000);
    const during: number[] = [];
    for (let round = 0; round < 3; round += 1) {
      const reply = await member();
      if (reply.status !== 200) throw new Error(`the member's login answered ${reply.status}`);
      during.push(reply.ms);
      await pause(500);
    }
    running = false;
    await Promise.all(loops);
    console.log('\nA member logs in while 45 addresses each keep one wrong login waiting:\n');
    print([
      ['figure', 'value'],
      ["member's login alone", `${median(alone).toFixed(0)} ms`],
      ['the same during the flood', `${median(during).toFixed(0)} ms`],
      ['ratio', (median(during) / median(alone)).toFixed(2)],
      ['flood logins checked / refused', `${checked} / ${refused}`],
    ]);
  } finally {
    running = false;
    await backend.stop();
  }
}

/** The resident memory of a process, in MB (Linux). */
function residentMb(pid: number): number {
  const match = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return match ? Number(match[1]) / 1024 : NaN;
}

/** The lists (3.); `readsRaised`: with the read budget out of the way, the lists' own cost alone. */
async function lists(readsRaised = false): Promise<void> {
  // Uploading the pictures is the setup, not the figure: the write budget is raised for it.
  const backend = await runServer(
    { WRITE_LIMIT_PER_MINUTE: '1000000', ...(readsRaised ? { READ_LIMIT_PER_MINUTE: '100000000' } : {}) },
    { folderPrefix: 'lumora-crowd-' },
  );
  try {
    const owner = await signUp(backend.url, '0712220012');
    const other = await signUp(backend.url, '0712220013');
    const form = new FormData();
    form.append('photo', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'bench.png');
    form.append('attachment_type', '1');
    form.append('description', '\u0001'.repeat(limits.descriptionChars));
    const { body, contentType } = await multipart(form);
    for (let index = 0; index < limits.storageFiles; index += 1) {
      const reply = await send(`${backend.url}/api/user/upload-attachment`, '127.0.13.1', {
        method: 'POST',
        headers: { Authorization: `Bearer ${owner}`, 'Content-Type': contentType },
        body,
      });
      if (reply.status !== 200) throw new Error(`upload ${index} answered ${reply.status}`);
    }
    const path = '/api/user/attachment-list?attachment_type=1';
    const list = (from: string) =>
      send(`${backend.url}${path}`, from, { headers: { Authorization: `Bearer ${owner}` } });
    const profile = () =>
      send(`${backend.url}/api/user/profile`, '127.0.13.2', {
        headers: { Authorization: `Bearer ${other}` },
      });
    const size = (await list('127.0.13.3')).bytes;
    await profile();
    const alone: number[] = [];
    for (let round = 0; round < 30; round += 1) alone.push((await profile()).ms);

    // 240 connections from 12 addresses ask for the list and never read it.
    const before = residentMb(backend.child.pid!);
    const unread: { socket: Socket; bytes: number }[] = [];
    for (let address = 0; address < 12; address += 1) {
      for (let index = 0; index < limits.connectionsPerAddress; index += 1) {
        const socket = connect({
          port: Number(new URL(backend.url).port),
          host: '127.0.0.1',
          localAddress: `127.0.15.${address + 1}`,
        });
        socket.on('error', () => undefined);
        socket.write(`GET ${path} HTTP/1.1\r\nHost: bench\r\nAuthorization: Bearer ${owner}\r\n\r\n`);
        unread.push({ socket, bytes: 0 });
      }
    }
    let peak = before;
    for (let tick = 0; tick < 30; tick += 1) {
      await pause(100);
      peak = Math.max(peak, residentMb(backend.child.pid!));
    }
    // What the system's buffers took of each reply, read only now.
    for (const entry of unread) entry.socket.on('data', (chunk: Buffer) => (entry.bytes += chunk.length));
    await pause(500);
    const answered = unread.filter((entry) => entry.bytes > 0).length;
    for (const entry of unread) entry.socket.destroy();
    await pause(limits.replyIdleMs);

    // 20 connections loop on the list, from a thread of their own so that their reading does not
    // slow the bench's own measuring.
    const looper = new Worker(LOOP, {
      eval: true,
      workerData: { url: `${backend.url}${path}`, token: owner, connections: 20 },
    });
    const counts = new Promise<string>((done) => looper.once('message', done));
    await pause(300);
    const during: number[] = [];
    for (let round = 0; round < 30; round += 1) during.push((await profile()).ms);
    looper.postMessage('stop');
    const statuses = await counts;
    await looper.terminate();

    console.log(
      `\nOne user's list of ${limits.storageFiles} pictures, descriptions of ${limits.descriptionChars} control characters${readsRaised ? ' (READ_LIMIT_PER_MINUTE raised: the lists alone, without the read budget)' : ' (default limits)'}:\n`,
    );
    print([
      ['figure', 'value'],
      ['list size', `${(size / (1024 * 1024)).toFixed(2)} MB`],
      ["another user's profile fetch alone (p50)", `${median(alone).toFixed(1)} ms`],
      ['the same while 20 connections loop on the list', `${median(during).toFixed(1)} ms`],
      ['ratio', (median(during) / median(alone)).toFixed(2)],
      ['list replies during the loop', statuses],
      ['process memory before 240 unread lists', `${before.toFixed(0)} MB`],
      ['its peak in the 3 s after', `${peak.toFixed(0)} MB`],
      ['unread connections that had an answer', `${answered} of ${unread.length}`],
    ]);
  } finally {
    await backend.stop();
  }
}

async function main(): Promise<void> {
  if (!process.env.BENCH_CROWD_ONLY_LISTS) await idleCrowd();
  if (!process.env.BENCH_CROWD_ONLY_LISTS) await memberDuringFlood();
  if (!process.env.BENCH_CROWD_SKIP_LISTS) {
    await lists();
    await lists(true);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
