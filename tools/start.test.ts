import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { connect } from 'node:net';
import { resolve } from 'node:path';

const root = resolve(__dirname, '..');
const WEB_PORT = 18571;

interface ProcessRow {
  pid: number;
  ppid: number;
  pgid: number;
}

function processTable(): ProcessRow[] {
  return readdirSync('/proc').flatMap((name) => {
    if (!/^\d+$/.test(name)) return [];
    try {
      // After the command name in parentheses: state, ppid, pgrp, ...
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      const [, ppid, pgid] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      return [{ pid: Number(name), ppid: Number(ppid), pgid: Number(pgid) }];
    } catch {
      return []; // ended while listed
    }
  });
}

/** The process groups of `pid` and of every process below it. */
function groupsBelow(pid: number): Set<number> {
  const table = processTable();
  const pids = new Set([pid]);
  for (let grew = true; grew;) {
    grew = false;
    for (const row of table) {
      if (pids.has(row.ppid) && !pids.has(row.pid)) {
        pids.add(row.pid);
        grew = true;
      }
    }
  }
  return new Set(table.filter((row) => pids.has(row.pid)).map((row) => row.pgid));
}

const portAnswers = (port: number) =>
  new Promise<boolean>((answer) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => answer(true)).once('error', () => answer(false));
    socket.once('close', () => socket.destroy());
    socket.setTimeout(1000, () => answer(false));
  }).finally(() => undefined);

async function waitFor(what: string, done: () => boolean | Promise<boolean>, limitMs = 90_000) {
  const deadline = Date.now() + limitMs;
  while (!(await done())) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((wake) => setTimeout(wake, 250));
  }
}

describe('npm start', () => {
  // SIGTERM to npm alone is how a process manager or an IDE stops it; Ctrl-C signals the group.
  test.each([
    ['SIGTERM to npm', 'SIGTERM', false],
    ['Ctrl-C (SIGINT to the group)', 'SIGINT', true],
  ] as const)(
    '%s ends every process it started and frees the dev server port',
    async (_how, signal, toGroup) => {
      // Its own group, as a shell starts a job; the devnet of this test run is reused.
      const npm = spawn('npm', ['start'], {
        cwd: root,
        detached: true,
        stdio: ['ignore', 'pipe', 'pipe'],
        // Not Jest's test mode: the CLI refuses to start a server under it.
        env: {
          ...process.env,
          NODE_ENV: 'development',
          JEST_WORKER_ID: undefined,
          WEB_PORT: String(WEB_PORT),
        },
      });
      const npmPid = npm.pid!;
      // The last of its output, for the message when it does not start.
      let output = '';
      const keep = (chunk: Buffer) => (output = (output + chunk.toString()).slice(-4000));
      npm.stdout?.on('data', keep);
      npm.stderr?.on('data', keep);
      let ended = false;
      const exited = new Promise((done) => npm.once('exit', done)).finally(() => (ended = true));
      let groups = new Set<number>();
      try {
        await waitFor('the dev server', async () => {
          if (ended) throw new Error(`npm start ended before its dev server answered:\n${output}`);
          return portAnswers(WEB_PORT);
        });
        groups = groupsBelow(npmPid);
        process.kill(toGroup ? -npmPid : npmPid, signal);
        await exited;
        const alive = () => processTable().filter((row) => groups.has(row.pgid));
        await waitFor('every process to end', () => alive().length === 0, 30_000);
        expect(await portAnswers(WEB_PORT)).toBe(false);
      } finally {
        for (const group of [npmPid, ...groups]) {
          try {
            process.kill(-group, 'SIGKILL');
          } catch {
            // already ended
          }
        }
      }
    },
  );
});
