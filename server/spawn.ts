/*
 * The development backend as a process of its own, on a free loopback port: for the tests, journeys and
 * benchmarks that talk to it over real HTTP as a phone or a browser would.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
const MAIN = join(ROOT, 'server', 'main.ts');
const LISTENING = /listening on (http:\/\/127\.0\.0\.1:\d+)/;

export type StartOutcome = { url: string } | { url: null; code: number | null };

export interface ServerProcess {
  child: ChildProcess;
  /** Everything the process has printed so far. */
  output(): string;
  /** Its address once it listens, or its exit code when it stopped before that. */
  ready: Promise<StartOutcome>;
  /** Ends the process (SIGTERM) and waits until it has exited. */
  stop(): Promise<void>;
}

/** Starts `server/main.ts` with these settings over the defaults of a test (loopback, any port, no web build). */
export function startServerProcess(env: Record<string, string>): ServerProcess {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', WEB_DIR: '', LOG_LEVEL: 'warn', ...env },
  });
  let output = '';
  const ready = new Promise<StartOutcome>((done) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const match = LISTENING.exec(output);
      if (match) done({ url: match[1] });
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', (code) => done({ url: null, code }));
  });
  return {
    child,
    output: () => output,
    ready,
    async stop() {
      if (child.exitCode !== null || child.signalCode !== null) return;
      const exited = new Promise((done) => child.once('exit', done));
      child.kill('SIGTERM');
      await exited;
    },
  };
}

export interface RunningServer {
  url: string;
  dataDir: string;
  child: ChildProcess;
  output(): string;
  /** Ends the process and removes its data folder. */
  stop(): Promise<void>;
}

/**
 * Starts the backend over a new data folder and waits until it listens; a start that fails or takes
 * longer than `timeoutMs` throws with what the process printed.
 */
export async function runServer(
  env: Record<string, string> = {},
  { timeoutMs = 30_000, folderPrefix = 'lumora-' } = {},
): Promise<RunningServer> {
  const dataDir = mkdtempSync(join(tmpdir(), folderPrefix));
  const server = startServerProcess({ DATA_DIR: dataDir, ...env });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'late'>((done) => {
    timer = setTimeout(() => done('late'), timeoutMs);
  });
  const outcome = await Promise.race([server.ready, late]);
  clearTimeout(timer);
  const removeData = () => rmSync(dataDir, { recursive: true, force: true });
  if (outcome === 'late' || outcome.url === null) {
    await server.stop();
    removeData();
    throw new Error(
      outcome === 'late'
        ? `The backend did not start in time:\n${server.output()}`
        : `The backend stopped (exit code ${outcome.code}):\n${server.output()}`,
    );
  }
  return {
    url: outcome.url,
    dataDir,
    child: server.child,
    output: server.output,
    async stop() {
      await server.stop();
      removeData();
    },
  };
}
